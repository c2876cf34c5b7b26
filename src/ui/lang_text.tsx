import React, { type ComponentProps } from 'react';
import { Text } from 'react-native';

/** A Text's props, its ref among them. */
export type LangTextProps = ComponentProps<typeof Text>;

/**
 * A text from the backend, which may be in Bengali. On the phone it is a plain Text: TalkBack
 * picks the voice from the script itself.
 */
export function LangText(props: LangTextProps) {
  return <Text {...props} />;
}
