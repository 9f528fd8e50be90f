// @ts-check
// Android blocks plain-HTTP traffic in release builds. When the operator's API is served over
// http:// (a server on the operator's local network), this writes a network security
// configuration that allows cleartext to that one host and nothing else; an https:// address
// gets no exception at all. Debug builds keep cleartext everywhere, for the Metro bundler.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
} = require("expo/config-plugins");
const { mkdirSync, writeFileSync } = require("node:fs");
const path = require("node:path");

const FICHIER_RESEAU = "network_security_config";

/**
 * The host that may be reached in clear, or null when the address needs no exception.
 * @param {string} apiUrl
 * @returns {string | null}
 */
function hoteEnClair(apiUrl) {
  let adresse;
  try {
    adresse = new URL(apiUrl);
  } catch {
    return null;
  }
  if (adresse.protocol !== "http:") return null;
  const hote = adresse.hostname.replace(/^\[|\]$/g, "");
  return hote === "" ? null : hote;
}

/** @param {string} texte */
function echapperXml(texte) {
  return texte
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

/**
 * The network security configuration of release builds for an API address.
 * @param {string} apiUrl
 */
function configurationReseau(apiUrl) {
  const hote = hoteEnClair(apiUrl);
  const lignes = [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<network-security-config>",
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hote) {
    lignes.push(
      '  <domain-config cleartextTrafficPermitted="true">',
      `    <domain includeSubdomains="false">${echapperXml(hote)}</domain>`,
      "  </domain-config>",
    );
  }
  lignes.push("</network-security-config>", "");
  return lignes.join("\n");
}

/** Debug builds talk to the bundler on the development machine in clear. */
const CONFIGURATION_RESEAU_DEBUG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  "<network-security-config>",
  '  <base-config cleartextTrafficPermitted="true" />',
  "</network-security-config>",
  "",
].join("\n");

/** @type {import("expo/config-plugins").ConfigPlugin<{ apiUrl: string }>} */
const withReseau = (config, { apiUrl }) => {
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      c.modResults,
    );
    application.$["android:networkSecurityConfig"] = `@xml/${FICHIER_RESEAU}`;
    // The security configuration decides; the older flag would contradict it.
    delete application.$["android:usesCleartextTraffic"];
    return c;
  });
  return withDangerousMod(config, [
    "android",
    async (c) => {
      const src = path.join(c.modRequest.platformProjectRoot, "app", "src");
      for (const [variante, texte] of [
        ["main", configurationReseau(apiUrl)],
        ["debug", CONFIGURATION_RESEAU_DEBUG],
      ]) {
        const dossier = path.join(src, variante, "res", "xml");
        mkdirSync(dossier, { recursive: true });
        writeFileSync(path.join(dossier, `${FICHIER_RESEAU}.xml`), texte);
      }
      return c;
    },
  ]);
};

module.exports = withReseau;
module.exports.hoteEnClair = hoteEnClair;
module.exports.configurationReseau = configurationReseau;
module.exports.FICHIER_RESEAU = FICHIER_RESEAU;
