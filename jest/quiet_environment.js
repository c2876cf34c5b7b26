'use strict';
// Console output is held per test and shown only when that test (or a hook) fails, so a passing run
// prints nothing and a failure still comes with the app's log lines. jest/quiet_console.ts holds it.
// Nor does a passing run end with a worker forced to exit by a timer a test left behind.
const Base = require('jest-expo/src/preset/nativeEnvironment');

// A file whose docblock says `@time-zone Europe/Berlin` runs in that zone: the worker's own zone is
// set for the file and put back after it (the tests' process.env is a copy, so they cannot).
class QuietEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.timeZone = context.docblockPragmas?.['time-zone'];
    this.global.__quietEnvironment = true;
    // Timers the app leaves running when a test ends (the session restore's two-second minimum, a
    // snack bar's hide) fire as before, but do not hold the worker open once its tests are done.
    const realSetTimeout = this.global.setTimeout;
    this.global.setTimeout = function setTimeout(...args) {
      const timer = realSetTimeout(...args);
      timer?.unref?.();
      return timer;
    };
  }

  async setup() {
    if (this.timeZone) {
      this.outerTimeZone = process.env.TZ;
      process.env.TZ = this.timeZone;
    }
    await super.setup();
  }

  async teardown() {
    if (this.timeZone) {
      if (this.outerTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.outerTimeZone;
    }
    await super.teardown();
  }

  handleTestEvent(event, state) {
    const held = this.global.__heldConsole;
    if (held) {
      if (event.name === 'test_start') held.drop();
      if (event.name === 'test_done' && event.test.errors.length > 0) held.release();
      if (event.name === 'hook_failure') held.release();
    }
    return super.handleTestEvent?.(event, state);
  }
}

module.exports = QuietEnvironment;
module.exports.TestEnvironment = QuietEnvironment;
