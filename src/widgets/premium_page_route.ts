import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

const open = { animation: 'timing' as const, config: { duration: 400, easing: Easing.out(Easing.cubic) } };
const close = { animation: 'timing' as const, config: { duration: 300, easing: Easing.out(Easing.cubic) } };

function premiumInterpolator({ current, next, layouts }: StackCardInterpolationProps) {
  const opacity = current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  const scale = current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });
  // The covered page slides 15 % of its width to the left (ease-in cubic) while a newer one opens.
  const translateX = next
    ? next.progress.interpolate({
        inputRange: [0, 0.25, 0.5, 0.75, 1],
        outputRange: [0, -0.0023, -0.01875, -0.0633, -0.15].map((f) => f * layouts.screen.width),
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
