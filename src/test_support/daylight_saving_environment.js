// Runs a test file in a time zone with daylight saving (clocks forward on 29 March 2026 and back on
// 25 October 2026), whatever the machine's zone; the worker's zone is restored afterwards.
const { TestEnvironment } = require('jest-environment-node');

const ZONE = 'Europe/Berlin';

class DaylightSavingEnvironment extends TestEnvironment {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = ZONE;
    await super.setup();
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = DaylightSavingEnvironment;
