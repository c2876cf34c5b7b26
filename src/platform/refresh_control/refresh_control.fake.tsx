// Tests drive the control through its onRefresh prop, as React Native's own.
export { RefreshControl } from 'react-native';
