// The demo server's tests: plain Node, TypeScript through babel-jest (root babel.config.js).
// rootDir is this folder (the folder of the config file).
module.exports = {
  displayName: "server",
  testEnvironment: "node",
  // Run alone (npx jest -c server/jest.config.js), seeding hashes every demo password
  // with scrypt, slow on a loaded machine; from the root, the root's limit applies.
  testTimeout: 30_000,
  testMatch: ["**/*.test.ts"],
  // content-disposition (used by @fastify/static) ships as ES modules only.
  transformIgnorePatterns: ["/node_modules/(?!content-disposition/)"],
  transform: {
    "\\.[jt]sx?$": [
      "babel-jest",
      { configFile: require.resolve("../babel.config.js") },
    ],
  },
};
