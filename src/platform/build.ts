// The build configuration (app.config.ts puts it in `extra`) and the build's version.
import Constants from "expo-constants";

type Extra = Record<string, unknown>;

export const extra: Extra =
  (Constants.expoConfig?.extra as Extra | undefined) ?? {};

export const versionBuild: string | null =
  Constants.expoConfig?.version ?? null;
