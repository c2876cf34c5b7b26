import { useEffect, useState } from 'react';
import { displayPreferences } from '../platform/display_preferences/display_preferences';

/** Whether the system asks for less motion: decorative loops and entrances then stay still. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => displayPreferences.reducedMotion());
  useEffect(() => displayPreferences.onReducedMotionChange(setReduced), []);
  return reduced;
}
