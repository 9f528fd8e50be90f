// The config plugins' own output, without a prebuild.
import { configurationReseau, hoteEnClair } from "./reseau";
import { avecDecoupageAbi, avecReglesR8 } from "./publication";
import { avecSignature } from "./signature";

describe("the release network configuration", () => {
  it.each([
    ["http://192.168.1.2:8301/api", "192.168.1.2"],
    ["http://api.exploitant.local/api", "api.exploitant.local"],
    ["http://[fd00::2]:8301/api", "fd00::2"],
    ["https://api.exploitant.bj/api", null],
    ["/api", null],
    ["", null],
    ["ftp://hote/api", null],
  ])("%s allows cleartext to %p only", (url, hote) => {
    expect(hoteEnClair(url)).toBe(hote);
    const xml = configurationReseau(url);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    const domaines = [...xml.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map(
      (m) => m[1],
    );
    expect(domaines).toEqual(hote ? [hote] : []);
    // Counting the permissions catches one granted outside the domain list. A pattern without a
    // match gives null, hence the empty array, which counts as 0.
    expect((xml.match(/cleartextTrafficPermitted="true"/g) ?? []).length).toBe(
      hote ? 1 : 0,
    );
  });

  it("writes a host name as text, never as markup", () => {
    // URL parsing refuses "<" in a host; an odd but valid name still goes through the escaper.
    const xml = configurationReseau("http://a&b.example/api");
    // A bare ampersand would make the XML malformed, so the host must not appear in its raw form
    // inside the element.
    expect(xml).not.toMatch(/<domain[^>]*>a&b/);
  });
});

describe("release signing in build.gradle", () => {
  // Both build types start with the debug signing line, so the tests can tell whether the edit
  // touched the release one alone.
  const gradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled true
        }
    }
}`;

  it("signs release builds with the keystore named by the environment, debug ones as before", () => {
    const sortie = avecSignature(gradle);
    expect(sortie).toMatch(
      /release \{\s+if \(System\.getenv\("ZANORO_KEYSTORE"\)\)/,
    );
    expect(sortie).toContain(
      'storePassword System.getenv("ZANORO_KEYSTORE_MOT_DE_PASSE")',
    );
    // The search for "release {" starts at buildTypes, because the edited file also has a release
    // block earlier, among the signing configurations. The slice then holds the debug build type
    // only.
    const debug = sortie.slice(
      sortie.indexOf("buildTypes"),
      sortie.indexOf("release {", sortie.indexOf("buildTypes")),
    );
    expect(debug).toContain("signingConfig signingConfigs.debug");
    expect(sortie).toContain(
      'signingConfig System.getenv("ZANORO_KEYSTORE") ? signingConfigs.release : signingConfigs.debug',
    );
    // A second pass over the result must change nothing, so the edit does not pile up when it
    // meets its own output.
    expect(avecSignature(sortie)).toBe(sortie);
  });

  it("refuses a build file it does not recognise rather than build unsigned", () => {
    expect(() => avecSignature("android {}")).toThrow();
  });
});

describe("the release build's size", () => {
  const gradle = `apply plugin: "com.android.application"

android {
    namespace 'com.zanoro.pro'
    buildTypes {
        release {
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

  it("splits per ABI only when Gradle is asked to, once however often the plugin runs", () => {
    const sortie = avecDecoupageAbi(gradle);
    // The m flag lets ^ match at the android line, which is not the first of the sample.
    expect(sortie).toMatch(
      /^android \{\n {4}\/\/ One APK per ABI[^\n]*\n {4}splits \{/m,
    );
    expect(sortie).toContain(
      "enable((findProperty('zanoro.apkParAbi') ?: 'false').toBoolean())",
    );
    expect(avecDecoupageAbi(sortie)).toBe(sortie);
    // A file without an android block has no place for the split, and the function throws instead
    // of returning it unchanged.
    expect(() => avecDecoupageAbi("buildscript {}")).toThrow();
  });

  it("adds the keep rules once, after the template's own", () => {
    const modele = "-keep class com.facebook.react.turbomodule.** { *; }\n";
    const regles = avecReglesR8(modele);
    // The template's rules must stay whole at the head of the file, with the added ones behind
    // them.
    expect(regles.startsWith(modele)).toBe(true);
    expect(regles).toContain("-keep class org.maplibre.android.** { *; }");
    expect(avecReglesR8(regles)).toBe(regles);
  });
});
