// Nothing on the web build uses native gestures: a plain view keeps the handler out of the bundle.
export { View as GestureRoot } from 'react-native';
