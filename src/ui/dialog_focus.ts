import { readerFocus } from '../platform/reader_focus/reader_focus';

/** The screen reader's focus goes to a dialog drawn inside its screen; nothing to release. */
export function holdDialogFocus(dialog: { readonly current: unknown }): () => void {
  readerFocus.moveTo(dialog.current);
  return () => undefined;
}

/** TalkBack finds its own way back when a view goes: nothing to remember. */
export function rememberFocus(): () => void {
  return () => undefined;
}
