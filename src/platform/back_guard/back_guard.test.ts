import { BackHandler, DeviceEventEmitter } from 'react-native';
import { backGuard } from './back_guard';
import { backGuard as fakeGuard, fakeBackGuard } from './back_guard.fake';
import type { BackGuard } from './types';

/** React Native's own back handling (plain JS under Jest): true when the app took the press. */
function nativeBackPress(): boolean {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  DeviceEventEmitter.emit('hardwareBackPress');
  const handled = exitApp.mock.calls.length === 0;
  exitApp.mockRestore();
  return handled;
}

// What the screens rely on, for the device form and the fake their tests use.
describe.each<[string, BackGuard, () => boolean]>([
  ['device form', backGuard, nativeBackPress],
  ['fake', fakeGuard, () => fakeBackGuard.pressBack()],
])('contract: %s', (_name, guard, pressBack) => {
  test('an intercepting handler takes the press, the newest first, until released', () => {
    const calls: string[] = [];
    const releaseScreen = guard.intercept(() => calls.push('screen'));
    const releaseDialog = guard.intercept(() => calls.push('dialog'));
    expect(pressBack()).toBe(true);
    releaseDialog();
    expect(pressBack()).toBe(true);
    releaseScreen();
    expect(pressBack()).toBe(false);
    expect(calls).toEqual(['dialog', 'screen']);
  });

  test('a block takes the press and does nothing with it until released', () => {
    const release = guard.block();
    expect(pressBack()).toBe(true);
    release();
    expect(pressBack()).toBe(false);
  });
});
