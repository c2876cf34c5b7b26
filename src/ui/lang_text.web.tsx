import React from 'react';
import { Text } from 'react-native';
import type { LangTextProps } from './lang_text';
import { languageOf } from './script_language';

// react-native-web hands `lang` on to the element.
const MarkedText = Text as React.ComponentType<LangTextProps & { lang?: string }>;

/** A text from the backend, marked lang="bn" when it has Bengali script, for voices and fonts. */
export function LangText(props: LangTextProps) {
  return <MarkedText lang={languageOf(props.children)} {...props} />;
}
