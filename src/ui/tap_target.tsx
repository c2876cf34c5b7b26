import React from 'react';
import { Pressable } from 'react-native';
import { ariaState } from './aria_state';
import type { TapTargetProps } from './tap_target_types';

/** Something tapped to act, with its role, name and state; a Pressable on the phone. */
export function TapTarget({
  role,
  label,
  onTap,
  style,
  testID,
  children,
  ...state
}: TapTargetProps) {
  return (
    <Pressable
      role={role}
      accessibilityLabel={label}
      {...ariaState(state, role)}
      onPress={state.disabled ? undefined : onTap}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
