// The web form: a plain focusable element answering clicks, Enter and Space. Pressable's hover and
// press tracking re-render on pointer moves and keep the last pointer event alive, and with it the
// element the pointer came from, even once that part of the screen is gone.
import type { KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';
import { ariaState } from './aria_state';
import { leanBox } from './lean.web';
import type { TapTargetProps } from './tap_target_types';

const styles = StyleSheet.create({ target: { cursor: 'pointer' } });

export function TapTarget({
  role,
  label,
  tabbable = true,
  lang,
  onTap,
  style,
  testID,
  children,
  ...state
}: TapTargetProps) {
  const act = state.disabled ? undefined : onTap;
  const onKeyDown = (event: KeyboardEvent) => {
    // A link follows Enter only, as the page's own links do.
    if (event.key !== 'Enter' && (event.key !== ' ' || role === 'link')) return;
    // Space would scroll the page too.
    event.preventDefault();
    act?.();
  };
  // The element itself, without a View's layout, touch and ref hooks.
  return leanBox({
    role,
    'aria-label': label,
    lang,
    focusable: tabbable,
    testID,
    ...ariaState(state, role),
    onClick: act,
    onKeyDown,
    style: [styles.target, style],
    children,
  });
}
