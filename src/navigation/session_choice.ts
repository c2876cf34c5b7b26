import { createContext, useContext } from 'react';

/** Set around the sign-in and restriction screens a session gate shows in place of a screen. */
export const ChosenBySession = createContext(false);

/** True when the session moves this screen on by itself (the gate swaps it once signed in). */
export const useIsChosenBySession = () => useContext(ChosenBySession);
