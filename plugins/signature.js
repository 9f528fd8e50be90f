// @ts-check
// Release signing from the environment of the Gradle build: the keystore's path and passwords
// are never written into the project. Without ZANORO_KEYSTORE a release build is signed with the
// debug key, which no store accepts (the release script refuses to start without it).
const { withAppBuildGradle } = require("expo/config-plugins");

const VARIABLES_SIGNATURE = [
  "ZANORO_KEYSTORE",
  "ZANORO_KEYSTORE_MOT_DE_PASSE",
  "ZANORO_CLE_ALIAS",
  "ZANORO_CLE_MOT_DE_PASSE",
];

const BLOC_RELEASE = `        release {
            if (System.getenv("ZANORO_KEYSTORE")) {
                storeFile file(System.getenv("ZANORO_KEYSTORE"))
                storePassword System.getenv("ZANORO_KEYSTORE_MOT_DE_PASSE")
                keyAlias System.getenv("ZANORO_CLE_ALIAS")
                keyPassword System.getenv("ZANORO_CLE_MOT_DE_PASSE")
            }
        }`;

/**
 * The app's build.gradle with a release signing configuration read from the environment.
 * @param {string} gradle
 */
function avecSignature(gradle) {
  if (gradle.includes('System.getenv("ZANORO_KEYSTORE")')) return gradle;
  const ouverture = "signingConfigs {";
  const debut = gradle.indexOf(ouverture);
  if (debut < 0) throw new Error("build.gradle sans signingConfigs");
  const fin = debut + ouverture.length;
  const avecBloc =
    gradle.slice(0, fin) + "\n" + BLOC_RELEASE + gradle.slice(fin);
  const release = avecBloc.indexOf(
    "release {",
    avecBloc.indexOf("buildTypes {"),
  );
  const ligne = "signingConfig signingConfigs.debug";
  const position = release < 0 ? -1 : avecBloc.indexOf(ligne, release);
  if (position < 0)
    throw new Error("build.gradle : signature de release introuvable");
  return (
    avecBloc.slice(0, position) +
    'signingConfig System.getenv("ZANORO_KEYSTORE") ? signingConfigs.release : signingConfigs.debug' +
    avecBloc.slice(position + ligne.length)
  );
}

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withSignature = (config) =>
  withAppBuildGradle(config, (c) => {
    c.modResults.contents = avecSignature(c.modResults.contents);
    return c;
  });

module.exports = withSignature;
module.exports.avecSignature = avecSignature;
module.exports.VARIABLES_SIGNATURE = VARIABLES_SIGNATURE;
