// The React Native test environment, with Node's own HTTP client kept aside: Expo replaces
// `fetch` with a native-module stub in Jest, and the request layer is tested against a real
// server on 127.0.0.1.
const Base = require("@react-native/jest-preset/jest/react-native-env.js");

module.exports = class EnvironnementApp extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__httpNode = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      File,
      AbortController,
      AbortSignal,
    };
  }
};
