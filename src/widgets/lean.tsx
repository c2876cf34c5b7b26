import React from 'react';
import { Text, View } from 'react-native';
import type { LeanProps } from './lean_types';

/** A View that is only drawn; on the phone a View. */
export function LeanView(props: LeanProps) {
  return <View {...props} />;
}

/** A Text that is only drawn; on the phone a Text. */
export function LeanText(props: LeanProps) {
  return <Text {...props} />;
}
