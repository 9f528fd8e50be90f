// The app's test environment in a time zone of the test file's choosing, set with
//   @jest-environment ./jest/fuseau.js
//   @jest-environment-options {"fuseau": "Pacific/Kiritimati"}
// Node applies a new TZ at once to Date and Intl; the zone is set for the file and restored
// after it (a worker runs one file at a time).
const Base = require("./environnement");

module.exports = class EnvironnementFuseau extends Base {
  constructor(config, context) {
    super(config, context);
    this.fuseau = config.projectConfig.testEnvironmentOptions.fuseau;
  }

  async setup() {
    await super.setup();
    this.avant = process.env.TZ;
    process.env.TZ = this.fuseau;
  }

  async teardown() {
    if (this.avant === undefined) delete process.env.TZ;
    else process.env.TZ = this.avant;
    await super.teardown();
  }
};
