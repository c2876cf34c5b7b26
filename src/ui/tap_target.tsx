import React from 'react';
import { Pressable } from 'react-native';
import type { TapTargetProps } from './tap_target_types';

/** Something tapped to act, named for accessibility; a Pressable on the phone. */
export function TapTarget({
  role,
  label,
  selected,
  onTap,
  style,
  testID,
  children,
}: TapTargetProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={
        selected === undefined
          ? undefined
          : { selected, ...(role === 'radio' && { checked: selected }) }
      }
      onPress={onTap}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
