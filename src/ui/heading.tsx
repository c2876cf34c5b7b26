import React, { type ComponentRef, type ReactNode, type Ref } from 'react';
import type { StyleProp, Text, TextProps, TextStyle } from 'react-native';
import { webAria } from './aria_state';
import { LangText } from './lang_text';

export interface HeadingProps {
  /** 1 for the screen's title, 2 for its sections, 3 below them. */
  level: 1 | 2 | 3;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  testID?: string;
  /** For moving focus to it (a screen's title). */
  ref?: Ref<ComponentRef<typeof Text>>;
  children: ReactNode;
}

/**
 * A title that screen readers list and jump between (an h1–h3 on the web), marked as Bengali
 * when it is written in it.
 */
export function Heading({ level, children, ...props }: HeadingProps) {
  return (
    <LangText accessibilityRole="header" {...webAria({ 'aria-level': level })} {...props}>
      {children}
    </LangText>
  );
}
