// The Chromium that the journeys and the bench run: where it is, and the switches they share.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

/** CHROMIUM, else the chromium on the PATH. */
export function cheminChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync("command -v chromium || command -v chromium-browser", {
      shell: "/bin/sh",
    })
      .toString()
      .trim();
  } catch {
    return existsSync("/usr/bin/chromium") ? "/usr/bin/chromium" : "chromium";
  }
}

/** No GPU process, no QUIC, and none of the browser's own background traffic. */
export const SWITCHES_CHROMIUM = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** WebGL through SwiftShader, so that the maps really draw. */
export const WEBGL_SWIFTSHADER = [
  "--use-gl=angle",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
];
