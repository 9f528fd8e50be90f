// @ts-check
// The image picker saves the camera's picture through shared storage below Android 10 (API 29),
// which needs WRITE_EXTERNAL_STORAGE there. The library asks for it (and for reading) up to
// API 32; the app keeps writing up to API 28 only and drops reading.
const { withAndroidManifest } = require("expo/config-plugins");

const ECRITURE = "android.permission.WRITE_EXTERNAL_STORAGE";
const LECTURE = "android.permission.READ_EXTERNAL_STORAGE";

/** @type {import("expo/config-plugins").ConfigPlugin<{ sdkMax: number }>} */
const withStockage = (config, { sdkMax }) =>
  withAndroidManifest(config, (c) => {
    const manifeste = c.modResults.manifest;
    manifeste.$["xmlns:tools"] ??= "http://schemas.android.com/tools";
    const autres = (manifeste["uses-permission"] ?? []).filter(
      (p) =>
        p.$["android:name"] !== ECRITURE && p.$["android:name"] !== LECTURE,
    );
    /** @type {any} */
    const ecriture = {
      $: {
        "android:name": ECRITURE,
        "android:maxSdkVersion": String(sdkMax),
        "tools:replace": "android:maxSdkVersion",
      },
    };
    /** @type {any} */
    const lecture = { $: { "android:name": LECTURE, "tools:node": "remove" } };
    manifeste["uses-permission"] = [...autres, ecriture, lecture];
    return c;
  });

module.exports = withStockage;
