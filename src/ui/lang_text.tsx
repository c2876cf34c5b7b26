import React from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * A text from the backend, which may be in Bengali. On the phone it is a plain Text: TalkBack
 * picks the voice from the script itself.
 */
export function LangText(props: TextProps) {
  return <Text {...props} />;
}
