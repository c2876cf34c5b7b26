import React from 'react';
import { View } from 'react-native';
import type { RadioGroupProps } from './radio_group_types';

/** A set of radios, one choice among them; TalkBack moves between them itself. */
export function RadioGroup({ label, testID, children }: RadioGroupProps) {
  return (
    <View role="radiogroup" aria-label={label} testID={testID}>
      {children}
    </View>
  );
}
