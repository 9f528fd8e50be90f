// @ts-check
// The release build's size and reach: R8 and resource shrinking on, with the keep rules the
// libraries need; the store's App Bundle as the usual output, or one APK per ABI when Gradle
// is given `-Pzanoro.apkParAbi=true` (for phones installed by hand, each APK carries the native
// code of one processor family only).
const {
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
} = require("expo/config-plugins");
const { mkdirSync, readFileSync, writeFileSync } = require("node:fs");
const path = require("node:path");

const MARQUE = "# Zanoro: release keep rules";

/** Kept by R8 on top of the rules the libraries ship themselves. */
const REGLES_R8 = `${MARQUE}
# MapLibre Native: the C++ core reaches its Java peers by name through JNI, which R8 cannot see.
-keep class org.maplibre.android.** { *; }
-dontwarn org.maplibre.android.**
# Its React Native wrapper ships no rules of its own: views, modules and events found by name.
-keep class org.maplibre.reactnative.** { *; }
-dontwarn org.maplibre.reactnative.**
# The restored location task is rebuilt from the consumer's class name stored on the phone.
-keep class expo.modules.location.taskConsumers.** { *; }
-keep class expo.modules.taskManager.** { *; }
`;

/** Resources reached by name at run time (channel sounds, the location service's icon). */
const GARDER_RESSOURCES = `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools"
    tools:keep="@raw/*,@drawable/notification_icon,@drawable/location_foreground_service_icon" />
`;

/** Processor families of the per-ABI APKs (the same as React Native builds for). */
const ABIS = ["armeabi-v7a", "arm64-v8a", "x86", "x86_64"];

const BLOC_ABI = `    // One APK per ABI with -Pzanoro.apkParAbi=true; the App Bundle splits by itself.
    splits {
        abi {
            enable((findProperty('zanoro.apkParAbi') ?: 'false').toBoolean())
            reset()
            include ${ABIS.map((a) => `'${a}'`).join(", ")}
            universalApk false
        }
    }
`;

/**
 * The app's build.gradle with the per-ABI split, read from a Gradle property.
 * @param {string} gradle
 */
function avecDecoupageAbi(gradle) {
  if (gradle.includes("zanoro.apkParAbi")) return gradle;
  const ouverture = /^android \{\n/m.exec(gradle);
  if (!ouverture) throw new Error("build.gradle sans bloc android");
  const fin = ouverture.index + ouverture[0].length;
  return gradle.slice(0, fin) + BLOC_ABI + gradle.slice(fin);
}

/**
 * The project's proguard-rules.pro with the app's keep rules, once.
 * @param {string} regles
 */
function avecReglesR8(regles) {
  if (regles.includes(MARQUE)) return regles;
  return `${regles.replace(/\s*$/, "\n")}\n${REGLES_R8}`;
}

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withPublication = (config) => {
  config = withGradleProperties(config, (c) => {
    for (const [cle, valeur] of [
      ["android.enableMinifyInReleaseBuilds", "true"],
      ["android.enableShrinkResourcesInReleaseBuilds", "true"],
    ]) {
      c.modResults = c.modResults.filter(
        (p) => !(p.type === "property" && p.key === cle),
      );
      c.modResults.push({ type: "property", key: cle, value: valeur });
    }
    return c;
  });
  config = withAppBuildGradle(config, (c) => {
    c.modResults.contents = avecDecoupageAbi(c.modResults.contents);
    return c;
  });
  return withDangerousMod(config, [
    "android",
    async (c) => {
      const app = path.join(c.modRequest.platformProjectRoot, "app");
      const fichier = path.join(app, "proguard-rules.pro");
      writeFileSync(fichier, avecReglesR8(readFileSync(fichier, "utf8")));
      const brut = path.join(app, "src", "main", "res", "raw");
      mkdirSync(brut, { recursive: true });
      writeFileSync(path.join(brut, "zanoro_garder.xml"), GARDER_RESSOURCES);
      return c;
    },
  ]);
};

module.exports = withPublication;
module.exports.avecDecoupageAbi = avecDecoupageAbi;
module.exports.avecReglesR8 = avecReglesR8;
module.exports.ABIS = ABIS;
