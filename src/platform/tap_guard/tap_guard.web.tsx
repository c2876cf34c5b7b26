import React, { useEffect } from 'react';
import type { TapGuard, TapGuardRootProps } from './types';

// The browser numbers the clicks of one multi-click (`detail`: 1, 2, 3…); a fresh click is 1 and a
// key press 0. While held, the later clicks of the multi-click under way are stopped before any
// control sees them.
let held = false;

function filter(event: MouseEvent) {
  if (event.detail < 2) {
    if (event.type === 'click') held = false;
    return;
  }
  if (!held) return;
  event.stopPropagation();
  event.preventDefault();
}

const FILTERED = ['mousedown', 'mouseup', 'click', 'dblclick'] as const;

export const tapGuard: TapGuard = {
  holdRestOfTap() {
    held = true;
  },
};

export function TapGuardRoot({ children }: TapGuardRootProps) {
  useEffect(() => {
    for (const type of FILTERED) window.addEventListener(type, filter, true);
    return () => {
      for (const type of FILTERED) window.removeEventListener(type, filter, true);
      held = false;
    };
  }, []);
  return <>{children}</>;
}
