import { useCallback, useEffect, type RefObject } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { holdDialogFocus, rememberFocus } from './dialog_focus';

/**
 * For a dialog drawn inside its screen (a system modal does this itself): each time the screen
 * comes to the front the dialog takes the focus, after the screen's title has; on the web Tab
 * stays inside it, and closing it hands the focus back to where it was when it opened.
 */
export function useDialogFocus(dialog: RefObject<unknown>): void {
  useEffect(() => rememberFocus(), []);
  useFocusEffect(useCallback(() => holdDialogFocus(dialog), [dialog]));
}
