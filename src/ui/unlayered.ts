import type { TextStyle } from 'react-native';

/** Nothing on a phone, where a view is no layer of its own (see the web form). */
export const unlayered: TextStyle = {};
