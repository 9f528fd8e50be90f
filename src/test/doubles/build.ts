// Tests that need another build configuration set it before loading the modules that read
// it (jest.isolateModules), since the configuration is read once at load.
import { enregistrerRemise } from "./remise";

export const extra: Record<string, unknown> = {};
export let versionBuild: string | null = "1.0.0-test";

export const buildTest = {
  poser(valeurs: Record<string, unknown>): void {
    for (const cle of Object.keys(extra)) delete extra[cle];
    Object.assign(extra, valeurs);
  },
  /** The build's version text, or null for a build without one. */
  poserVersion(version: string | null): void {
    versionBuild = version;
  },
};

enregistrerRemise(() => {
  versionBuild = "1.0.0-test";
});
