// The demo server's tests: plain Node, TypeScript through babel-jest (root babel.config.js).
const path = require("path");

module.exports = {
  displayName: "server",
  testEnvironment: "node",
  rootDir: __dirname,
  roots: ["<rootDir>"],
  testMatch: ["**/*.test.ts"],
  // content-disposition (used by @fastify/static) ships as ES modules only.
  transformIgnorePatterns: ["/node_modules/(?!content-disposition/)"],
  transform: {
    "\\.[jt]sx?$": ["babel-jest", { configFile: path.join(__dirname, "..", "babel.config.js") }],
  },
};
