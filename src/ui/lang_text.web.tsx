import React from 'react';
import { Text, type TextProps } from 'react-native';
import { languageOf } from './script_language';

// react-native-web hands `lang` on to the element.
const MarkedText = Text as React.ComponentType<TextProps & { lang?: string }>;

/** A text from the backend, marked lang="bn" when it has Bengali script, for voices and fonts. */
export function LangText(props: TextProps) {
  return <MarkedText lang={languageOf(props.children)} {...props} />;
}
