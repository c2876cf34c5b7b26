import type { TextStyle } from 'react-native';

/**
 * On the web every view and text is a positioned box with a z-index, so the browser keeps each one
 * as a layer of its own and sorts them all again whenever a scrolling list paints new rows. The
 * parts of a row that place nothing over or inside themselves do without.
 */
export const unlayered = { position: 'static', zIndex: 'auto' } as unknown as TextStyle;
