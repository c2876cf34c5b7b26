/*
 * Wraps its children in a pressable that dips while a finger is down. Touches drive PressDip
 * through a ref rather than state, so a press does not redraw this component, and onTap is called
 * without the press event.
 */
import React, { useRef } from 'react';
import { Pressable } from 'react-native';
import { ariaState } from './aria_state';
import { PressDip } from './press_dip';
import type { PressDipHandle } from './press_dip_types';
import type { SpringTapProps } from './spring_tap_types';

/** Press feedback: dips on finger down, dips back on release; onTap fires on release only. */
export function SpringTap({
  children,
  onTap,
  scale = 0.92,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  state,
}: SpringTapProps) {
  // Null until PressDip has mounted, hence the optional calls below.
  const dip = useRef<PressDipHandle>(null);
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      {...(state && ariaState(state, accessibilityRole))}
      style={style}
      onPressIn={() => dip.current?.press()}
      onPressOut={() => dip.current?.release()}
      onPress={onTap ? () => onTap() : undefined}
    >
      <PressDip scale={scale} ref={dip}>
        {children}
      </PressDip>
    </Pressable>
  );
}
