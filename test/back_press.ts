import { Modal } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { navigatorKey } from '../src/main/navigator_key';
import { fakeBackGuard } from '../src/platform/back_guard/back_guard.fake';

export type BackTaker = 'modal' | 'app' | 'navigator';

/**
 * A press of Android's back button as the system routes it: to the open Modal's window first
 * (its onRequestClose), else to the app's own back listeners, else the navigator pops.
 */
export function pressAndroidBack(): BackTaker {
  const modals = screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible !== false);
  let taker: BackTaker = 'navigator';
  act(() => {
    if (modals.length > 0) {
      modals[modals.length - 1].props.onRequestClose?.();
      taker = 'modal';
    } else if (fakeBackGuard.pressBack()) {
      taker = 'app';
    } else {
      navigatorKey.goBack();
    }
  });
  return taker;
}
