'use strict';
// Console output is held per test and shown only when that test (or a hook) fails, so a passing run
// prints nothing and a failure still comes with the app's log lines. jest/quiet_console.ts holds it.
const Base = require('jest-expo/src/preset/nativeEnvironment');

class QuietEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__quietEnvironment = true;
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
