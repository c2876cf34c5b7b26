/*
 * Turns an element into its native node handle and puts accessibility focus there, skipping
 * elements that have none.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { ReaderFocus } from './types';

export const readerFocus: ReaderFocus = {
  moveTo(element) {
    const tag = findNodeHandle(element as Parameters<typeof findNodeHandle>[0]);
    if (tag !== null && tag !== undefined) AccessibilityInfo.setAccessibilityFocus(tag);
  },
};
