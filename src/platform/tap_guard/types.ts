import type { ReactNode } from 'react';

export interface TapGuard {
  /**
   * The taps still to come of the gesture under way (the second tap of a double tap) reach
   * nothing: a screen opened by a tap takes no tap that was meant for the screen before it.
   */
  holdRestOfTap(): void;
}

export interface TapGuardRootProps {
  children: ReactNode;
}
