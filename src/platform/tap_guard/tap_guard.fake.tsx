import React from 'react';
import type { TapGuard, TapGuardRootProps } from './types';

let holds = 0;

export const tapGuard: TapGuard = {
  holdRestOfTap() {
    holds += 1;
  },
};

export function TapGuardRoot({ children }: TapGuardRootProps) {
  return <>{children}</>;
}

export const fakeTapGuard = {
  /** How often the rest of a tap was held since the last reset. */
  get holds() {
    return holds;
  },
  reset() {
    holds = 0;
  },
};
