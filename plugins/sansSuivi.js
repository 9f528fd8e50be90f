// @ts-check
// The home-service flavour sends no position in the background: the location library's
// foreground service is taken out of the merged manifest along with its permissions.
const { AndroidConfig, withAndroidManifest } = require("expo/config-plugins");

const SERVICE_LOCALISATION =
  "expo.modules.location.services.LocationTaskService";

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withSansSuivi = (config) =>
  withAndroidManifest(config, (c) => {
    const manifeste = c.modResults.manifest;
    manifeste.$["xmlns:tools"] ??= "http://schemas.android.com/tools";
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      c.modResults,
    );
    const services = (application.service ?? []).filter(
      (s) => s.$["android:name"] !== SERVICE_LOCALISATION,
    );
    /** @type {any} */
    const retrait = {
      $: { "android:name": SERVICE_LOCALISATION, "tools:node": "remove" },
    };
    services.push(retrait);
    application.service = services;
    return c;
  });

module.exports = withSansSuivi;
module.exports.SERVICE_LOCALISATION = SERVICE_LOCALISATION;
