import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from './routes';

/**
 * Back to the root route, whose chooser alone shows home or the restriction screen, so there is
 * never a second home under it. Safe to call twice: the second time the root is already on top.
 */
export function returnToRoot(navigation: StackNavigationProp<RootStackParamList>): void {
  if (navigation.getState().routes[0]?.name === 'Root') navigation.popTo('Root');
  else navigation.reset({ index: 0, routes: [{ name: 'Root' }] });
}
