import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { plugNavigator } from '../navigation/navigator_port';
import type { RootStackParamList } from '../navigation/routes';

/** The root navigator, for code that has no screen of its own (notification taps). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

plugNavigator({
  isReady: () => navigatorKey.isReady(),
  onReady: (listener) => navigatorKey.addListener('ready', listener),
  push: (route) => navigatorKey.dispatch(StackActions.push(route.name, route.params)),
});
