// On the web the browser runs the glide: a CSS transition of transforms, no script per frame and
// no layout reads. A translation in percent of the whole area, less the same percent of the label's
// own size, puts the label where the native form's measured offset does.
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { cssEasing } from '../../ui/curves';
import {
  alignmentHint,
  glideCurve,
  glideMs,
  useWatermarkAlignment,
  WatermarkLines,
  watermarkStyles as styles,
} from './moving_watermark_parts';
import type { Alignment } from './watermark_rules';

export { _getRandomAlignment } from './moving_watermark_parts';

const glide = {
  transitionProperty: 'transform',
  transitionDuration: `${glideMs}ms`,
  transitionTimingFunction: cssEasing(glideCurve),
} as ViewStyle;

const clip: ViewStyle = { overflow: 'hidden' };

const share = (a: Alignment) => ({ x: ((a.x + 1) / 2) * 100, y: ((a.y + 1) / 2) * 100 });

/** The student's name and id drifting over a video; touches pass through to it. */
export function MovingWatermark({ name, id }: { name: string; id: string }) {
  const alignment = useWatermarkAlignment();
  const { x, y } = share(alignment);
  const across = { transform: `translate(${x}%, ${y}%)` } as unknown as ViewStyle;
  const back = { transform: `translate(${-x}%, ${-y}%)` } as unknown as ViewStyle;
  return (
    // Clipped to its own box: the track, moved across, must not widen the page around the video.
    // Content protection, not content: screen readers skip it (and contrast rules exempt it).
    <View pointerEvents="none" style={[styles.fill, clip]} testID="moving-watermark" aria-hidden>
      <View style={[styles.area, glide, across]} testID="moving-watermark-track">
        <View
          testID="moving-watermark-label"
          accessibilityHint={alignmentHint(alignment)}
          style={[styles.label, glide, back]}
        >
          <WatermarkLines name={name} id={id} />
        </View>
      </View>
    </View>
  );
}
