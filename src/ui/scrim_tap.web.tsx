// The web form: a plain element answering clicks, with no tab stop and nothing to read; Escape does
// its job from the keyboard. A Pressable would be a focus stop, and the dialog's focus trap would
// hand it the focus first.
import { StyleSheet } from 'react-native';
import { leanBox } from './lean.web';
import type { ScrimTapProps } from './scrim_tap';

export function ScrimTap({ onTap, testID }: ScrimTapProps) {
  return leanBox({
    testID,
    'aria-hidden': true,
    onClick: onTap,
    style: StyleSheet.absoluteFill,
  });
}
