// The demo server's tests: plain Node, TypeScript through babel-jest (root babel.config.js).
// rootDir is this folder (the folder of the config file). The time limit is the root's.
module.exports = {
  displayName: "server",
  testEnvironment: "node",
  testMatch: ["**/*.test.ts"],
  // content-disposition (used by @fastify/static) ships as ES modules only.
  transformIgnorePatterns: ["/node_modules/(?!(content-disposition|cookie)/)"],
  transform: {
    "\\.[jt]sx?$": [
      "babel-jest",
      { configFile: require.resolve("../babel.config.js") },
    ],
  },
};
