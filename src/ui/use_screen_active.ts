import { createContext, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

/** Set by a parent that hides its child without leaving the route (a home tab not selected). */
const ShownContext = createContext(true);
export const ShownByParent = ShownContext.Provider;

/** False while a parent hides this part of the screen. */
export const useShownByParent = () => useContext(ShownContext);

function useRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const off = [
      navigation.addListener('focus', () => setFocused(true)),
      navigation.addListener('blur', () => setFocused(false)),
    ];
    return () => off.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);
  return focused;
}

// On the web build the app state follows the page's visibility.
function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/** Whether the student can see this screen now: decoration stops while it cannot. */
export function useScreenActive(): boolean {
  const shown = useShownByParent();
  const focused = useRouteFocused();
  const foreground = useAppInForeground();
  return shown && focused && foreground;
}
