import { useMemo, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

// A field shows keyboard focus through its own border; the browser's focus ring would sit inside it.
export const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** Whether a text field has focus, with the two handlers that keep it current. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  return useMemo(
    () => ({ focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [focused],
  );
}
