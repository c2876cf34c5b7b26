import React, { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import type { Text } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { readerFocus } from '../platform/reader_focus/reader_focus';
import { Heading, type HeadingProps } from './heading';
import { useShownByParent } from './use_screen_active';

/**
 * Names the screen (the browser tab's title follows it) and, each time the screen comes to the
 * front, moves focus to its title: the returned ref goes on the heading. A part shown by its
 * parent within a screen (a home tab) names the screen and takes focus while it is the one shown.
 */
export function useScreenTitle(name: string) {
  const navigation = useNavigation();
  const shown = useShownByParent();
  const heading = useRef<ComponentRef<typeof Text>>(null);
  useEffect(() => {
    if (shown) navigation.setOptions({ title: name });
  }, [navigation, name, shown]);
  const shownNow = useRef(shown);
  useEffect(() => {
    // Brought to the front within a screen already shown.
    if (shown && !shownNow.current) readerFocus.moveTo(heading.current);
    shownNow.current = shown;
  }, [shown]);
  useFocusEffect(
    useCallback(() => {
      if (shownNow.current) readerFocus.moveTo(heading.current);
    }, []),
  );
  return heading;
}

export interface ScreenHeadingProps extends Omit<HeadingProps, 'level' | 'ref' | 'children'> {
  /** The screen's name, shown as its title. */
  title: string;
}

/** A screen's title: its heading, named after the screen and focused when it comes to the front. */
export function ScreenHeading({ title, ...props }: ScreenHeadingProps) {
  const heading = useScreenTitle(title);
  return (
    <Heading level={1} ref={heading} {...props}>
      {title}
    </Heading>
  );
}
