import { useWindowDimensions } from 'react-native';

/**
 * How many lines a text cut short may take at the system's text size `fontScale`, so that it
 * shows as much of itself as `lines` show at the normal size (a larger size never cuts more).
 */
export function scaledLines(lines: number, fontScale: number): number {
  return Math.ceil(lines * Math.max(1, fontScale));
}

/** `scaledLines` at the system's text size, following it when it changes. */
export function useScaledLines(lines: number): number {
  return scaledLines(lines, useWindowDimensions().fontScale);
}

/**
 * The height of a box of fixed height holding text: `base` at the normal text size, where
 * `text` of it is lines of text, which grow with the system's text size.
 */
export function scaledHeight(base: number, text: number, fontScale: number): number {
  return Math.ceil(base + text * (Math.max(1, fontScale) - 1));
}
