import React, { type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { webAria } from './aria_state';

export interface HeadingProps {
  /** 1 for the screen's title, 2 for its sections, 3 below them. */
  level: 1 | 2 | 3;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children: ReactNode;
}

/** A title that screen readers list and jump between (an h1–h3 on the web). */
export function Heading({ level, style, numberOfLines, testID, children }: HeadingProps) {
  return (
    <Text
      accessibilityRole="header"
      {...webAria({ 'aria-level': level })}
      style={style}
      numberOfLines={numberOfLines}
      testID={testID}
    >
      {children}
    </Text>
  );
}
