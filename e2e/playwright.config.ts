// Browser journeys: the web build in headless Chromium, phone-sized, against a demo server
// that each worker starts on a free port (see fixtures.ts).
import { defineConfig, devices } from "@playwright/test";

import {
  cheminChromium,
  SWITCHES_CHROMIUM,
  WEBGL_SWIFTSHADER,
} from "../scripts/chromium";

export default defineConfig({
  testDir: ".",
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  retries: 0,
  // Every journey runs on a large phone and on a small one. Journeys that pick their own sizes
  // name them in their titles ("at 412x915") and run once, in the project of that size.
  projects: [
    {
      name: "412x915",
      use: { viewport: { width: 412, height: 915 } },
      grepInvert: /360[x×]740/,
    },
    {
      name: "360x740",
      use: { viewport: { width: 360, height: 740 } },
      grepInvert: /412[x×]915/,
    },
  ],
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    locale: "fr-FR",
    timezoneId: "Africa/Porto-Novo",
    geolocation: { latitude: 6.3703, longitude: 2.3912, accuracy: 8 },
    permissions: ["geolocation", "notifications"],
    trace: "off",
    launchOptions: {
      executablePath: cheminChromium(),
      args: [...SWITCHES_CHROMIUM, ...WEBGL_SWIFTSHADER],
    },
  },
});
