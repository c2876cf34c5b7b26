import React from 'react';
import { View } from 'react-native';
import type { TapGuard, TapGuardRootProps } from './types';

// Android's double-tap timeout (ViewConfiguration): a second tap later than this is a tap of its own.
export const DOUBLE_TAP_TIMEOUT_MS = 300;

let heldUntil = 0;

export const tapGuard: TapGuard = {
  holdRestOfTap() {
    heldUntil = Date.now() + DOUBLE_TAP_TIMEOUT_MS;
  },
};

/** Around the navigator: while held, a touch that starts is taken here and reaches no control. */
export function TapGuardRoot({ children }: TapGuardRootProps) {
  return (
    <View style={{ flex: 1 }} onStartShouldSetResponderCapture={() => Date.now() < heldUntil}>
      {children}
    </View>
  );
}
