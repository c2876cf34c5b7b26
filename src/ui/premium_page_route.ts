import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { curveSamples, easeInCubic, easeOutCubic } from './curves';

// Progress runs linearly; the curves live in the interpolations, so a closing route retraces them
// backwards (fade out, shrink to 0.92) instead of easing the other way.
const open = { animation: 'timing' as const, config: { duration: 400, easing: Easing.linear } };
const close = { animation: 'timing' as const, config: { duration: 300, easing: Easing.linear } };

const fadeIn = curveSamples(easeOutCubic);
const growIn = curveSamples(easeOutCubic, (v) => 0.92 + 0.08 * v);

function premiumInterpolator({ current, next, layouts }: StackCardInterpolationProps) {
  const opacity = current.progress.interpolate({ ...fadeIn, extrapolate: 'clamp' });
  const scale = current.progress.interpolate({ ...growIn, extrapolate: 'clamp' });
  // The covered page slides 15 % of the screen's width to the left while a newer one opens.
  const translateX = next
    ? next.progress.interpolate({
        ...curveSamples(easeInCubic, (v) => -0.15 * v * layouts.screen.width),
        extrapolate: 'clamp',
      })
    : 0;
  return { cardStyle: { opacity, transform: [{ translateX }, { scale }] } };
}

/** Fade-and-grow page transition used between the account screens and after an exam. */
export const PremiumPageRoute: StackNavigationOptions = {
  cardStyleInterpolator: premiumInterpolator,
  transitionSpec: { open, close },
  gestureEnabled: false,
};
