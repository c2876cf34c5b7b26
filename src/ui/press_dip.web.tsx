// The web form: the dip is a Web Animation the browser runs on its own, so a tap asks nothing of
// the page's script frame by frame (an animated value would restyle the element each frame).
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { cssEasing, easeInOut } from './curves';
import type { PressDipProps } from './press_dip_types';
import { PRESS_MS } from './spring_tap_types';

/** The content of a SpringTap, dipped by a Web Animation. */
export function PressDip({ scale, ref, children }: PressDipProps) {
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
  useImperativeHandle(ref, () => ({ press: () => run(true), release: () => run(false) }));

  return <View ref={content}>{children}</View>;
}
