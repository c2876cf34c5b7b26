import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../navigation/routes';

/** The root navigator, for code that has no screen of its own (notification taps). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
