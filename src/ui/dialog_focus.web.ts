import { readerFocus } from '../platform/reader_focus/reader_focus';

const STOPS = 'button, input, textarea, select, a[href], [tabindex="0"]';

/** The dialog's own Tab stops, in page order, leaving out those not drawn. */
function stopsOf(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(STOPS)].filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

/**
 * As the web form of a system modal does for a dialog drawn inside its screen: focus moves into it
 * and Tab and Shift+Tab go round its own controls until the returned release is called.
 */
export function holdDialogFocus(dialog: { readonly current: unknown }): () => void {
  const box = dialog.current as HTMLElement | null;
  if (!box?.isConnected) return () => undefined;
  const enter = (backwards: boolean) => {
    const stops = stopsOf(box);
    const target = backwards ? stops[stops.length - 1] : stops[0];
    if (target) target.focus();
    else readerFocus.moveTo(box);
  };
  if (!box.contains(document.activeElement)) enter(false);
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const stops = stopsOf(box);
    const at = document.activeElement;
    const end = event.shiftKey ? stops[0] : stops[stops.length - 1];
    if (stops.length > 0 && at !== end && box.contains(at)) return;
    event.preventDefault();
    enter(event.shiftKey);
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/** Call as a dialog opens: the returned function puts focus back where it was then. */
export function rememberFocus(): () => void {
  const opener = document.activeElement;
  return () => {
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  };
}
