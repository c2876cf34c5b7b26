import { Easing, Platform } from 'react-native';
import type { Curve } from './curve_math';

export { curveSamples, cssEasing, elasticOut, interval, type Curve } from './curve_math';

/** Web has no native animation driver; everywhere else transforms and opacity run on it. */
export const useNativeDriver = Platform.OS !== 'web';

export const easeOutCubic: Curve = Easing.out(Easing.cubic);
export const easeInCubic: Curve = Easing.in(Easing.cubic);
export const easeInOut: Curve = Easing.bezier(0.42, 0, 0.58, 1);
export const easeOut: Curve = Easing.bezier(0, 0, 0.58, 1);
export const easeInOutSine: Curve = Easing.inOut(Easing.sin);
export const easeIn: Curve = Easing.bezier(0.42, 0, 1, 1);
