// @ts-check
// Android 11 and later answer "can open" only for the link schemes an app declares among its
// queries: the dialler, the SMS composer, maps and navigation apps and WhatsApp are declared
// here, so the trip screens can tell whether the phone has an app for them.
const { withAndroidManifest } = require("expo/config-plugins");

const SCHEMAS = ["tel", "sms", "geo", "google.navigation", "waze", "whatsapp"];

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withLiens = (config) =>
  withAndroidManifest(config, (c) => {
    const manifeste = /** @type {any} */ (c.modResults.manifest);
    const requetes = manifeste.queries?.[0] ?? {};
    const intentions = requetes.intent ?? [];
    const deja = new Set(
      intentions.flatMap((/** @type {any} */ i) =>
        (i.data ?? []).map((/** @type {any} */ d) => d.$?.["android:scheme"]),
      ),
    );
    for (const schema of SCHEMAS) {
      if (deja.has(schema)) continue;
      intentions.push({
        action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
        data: [{ $: { "android:scheme": schema } }],
      });
    }
    requetes.intent = intentions;
    manifeste.queries = [requetes];
    return c;
  });

module.exports = withLiens;
module.exports.SCHEMAS = SCHEMAS;
