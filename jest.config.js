// Two projects: the app (jest-expo, Android platform) and the demo server (plain Node).
const projets = [
  {
    displayName: "app",
    preset: "jest-expo/android",
    roots: ["<rootDir>/src"],
    testEnvironment: "<rootDir>/jest/environnement.js",
    setupFiles: ["<rootDir>/jest/avant.js"],
    setupFilesAfterEnv: ["<rootDir>/jest/apres.ts"],
    moduleNameMapper: {
      // Every phone service is replaced by its test double, so tests steer the phone.
      "^(?:\\.\\.?/)+platform/(.*)$": "<rootDir>/src/test/doubles/$1",
      "^@maplibre/maplibre-react-native$": "<rootDir>/src/test/maplibre.tsx",
    },
    transformIgnorePatterns: [
      "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-native-svg|react-native-safe-area-context|@maplibre))",
    ],
  },
];
// The build's own pieces (config plugins, the release script, the prebuild output): plain Node.
projets.push({
  displayName: "construction",
  testEnvironment: "node",
  roots: ["<rootDir>/plugins", "<rootDir>/scripts"],
  transform: {
    "\\.[jt]sx?$": [
      "babel-jest",
      { configFile: require.resolve("./babel.config.js") },
    ],
  },
});
const fs = require("fs");
if (fs.existsSync(__dirname + "/server/jest.config.js")) {
  projets.push("<rootDir>/server/jest.config.js");
}
// Jest reads the time limit from the root only (a project's own value is ignored).
// Screen tests render whole screens and the server's tests hash passwords with scrypt:
// a loaded machine needs more than Jest's 5 s.
module.exports = { projects: projets, testTimeout: 30_000 };
