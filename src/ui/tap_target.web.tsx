// The web form: a plain focusable element answering clicks, Enter and Space. Pressable's hover and
// press tracking re-render on pointer moves and keep the last pointer event alive, and with it the
// element the pointer came from, even once that part of the screen is gone.
import type { KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';
import { leanBox } from './lean.web';
import type { TapTargetProps } from './tap_target_types';

const selectedAttribute = { radio: 'aria-checked', tab: 'aria-selected', button: null } as const;

const styles = StyleSheet.create({ target: { cursor: 'pointer' } });

export function TapTarget({
  role,
  label,
  selected,
  tabbable = true,
  lang,
  onTap,
  style,
  testID,
  children,
}: TapTargetProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page too.
    event.preventDefault();
    onTap?.();
  };
  const attribute = selectedAttribute[role];
  const state = attribute && selected !== undefined ? { [attribute]: selected } : null;
  // The element itself, without a View's layout, touch and ref hooks.
  return leanBox({
    role,
    'aria-label': label,
    lang,
    focusable: tabbable,
    testID,
    ...state,
    onClick: onTap,
    onKeyDown,
    style: [styles.target, style],
    children,
  });
}
