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
    if (this.avant === undefined) delete process.env.TZ; else process.env.TZ = this.avant;
    await super.teardown();
  }
};
