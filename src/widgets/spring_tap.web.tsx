// The web form: the dip is a Web Animation the browser runs on its own, so a tap asks nothing of
// the page's script frame by frame (the native form's animated value would restyle it each frame).
import React, { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { cssEasing, easeInOut } from './curves';
import { PRESS_MS, type SpringTapProps } from './spring_tap_types';

/** Press feedback: dips on pointer down, dips back on release; onTap fires on release only. */
export function SpringTap({
  children,
  onTap,
  scale = 0.92,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
}: SpringTapProps) {
  const content = useRef<React.ComponentRef<typeof View>>(null);
  const dip = useRef<Animation | null>(null);
  useEffect(() => () => dip.current?.cancel(), []);

  // Forwards on press, backwards on release, each from wherever the dip stands.
  const run = (forwards: boolean) => {
    // react-native-web's views are the page's elements.
    const node = content.current as unknown as HTMLElement | null;
    if (!node || typeof node.animate !== 'function') return;
    const depth = String(scale);
    if (dip.current?.id !== depth) {
      dip.current?.cancel();
      dip.current = node.animate(
        [{ transform: 'scale(1)' }, { transform: `scale(${scale})` }, { transform: 'scale(1)' }],
        { duration: PRESS_MS, easing: cssEasing(easeInOut), id: depth },
      );
    }
    dip.current.playbackRate = forwards ? 1 : -1;
    dip.current.play();
  };

  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      style={style}
      onPressIn={() => run(true)}
      onPressOut={() => run(false)}
      onPress={onTap ? () => onTap() : undefined}
    >
      <View ref={content}>{children}</View>
    </Pressable>
  );
}
