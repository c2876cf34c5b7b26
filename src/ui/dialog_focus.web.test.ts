/**
 * @jest-environment jsdom
 */
import { holdDialogFocus, rememberFocus } from './dialog_focus.web';

jest.mock('../platform/reader_focus/reader_focus', () =>
  jest.requireActual('../platform/reader_focus/reader_focus.web'),
);

// jsdom lays nothing out: every element counts as drawn.
beforeAll(() => {
  jest
    .spyOn(HTMLElement.prototype, 'getClientRects')
    .mockImplementation(() => [{}] as unknown as DOMRectList);
});
afterAll(() => jest.restoreAllMocks());

const held: (() => void)[] = [];
afterEach(() => {
  held.splice(0).forEach((release) => release());
  document.body.replaceChildren();
});

/** Holds the focus in the dialog until the test ends (or the returned release). */
function hold(dialog: HTMLElement) {
  const release = holdDialogFocus({ current: dialog });
  held.push(release);
  return release;
}

/** A screen's two controls, and a dialog over it with the named buttons. */
function screenWithDialog(buttons: string[]) {
  const button = (id: string) => {
    const el = document.createElement('button');
    el.id = id;
    return el;
  };
  const dialog = document.createElement('div');
  dialog.id = 'dialog';
  dialog.append(...buttons.map(button));
  document.body.append(button('opener'), button('elsewhere'), dialog);
  document.getElementById('opener')!.focus();
  return dialog;
}

const focusedId = () => document.activeElement?.id;
const focus = (id: string) => document.getElementById(id)!.focus();

/** A Tab press as the browser sends it; true when the hold took it over (the browser moves on otherwise). */
function tab(shift = false) {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  document.activeElement?.dispatchEvent(event);
  return event.defaultPrevented;
}

test('focus moves to the first control; Tab and Shift+Tab go round at the ends; closing hands it back', () => {
  const dialog = screenWithDialog(['keep', 'close']);
  const restore = rememberFocus();
  const release = hold(dialog);
  expect(focusedId()).toBe('keep');
  // Between the two the browser moves on by itself.
  expect(tab()).toBe(false);
  focus('close');
  expect(tab()).toBe(true);
  expect(focusedId()).toBe('keep');
  expect(tab(true)).toBe(true);
  expect(focusedId()).toBe('close');
  expect(tab(true)).toBe(false);
  release();
  dialog.remove();
  restore();
  expect(focusedId()).toBe('opener');
});

test.each([
  ['Tab', 'first', false],
  ['Shift+Tab', 'last', true],
])(
  'focus gone outside the held dialog comes back in with %s, at its %s control',
  (_, end, shift) => {
    hold(screenWithDialog(['first', 'last']));
    focus('elsewhere');
    expect(tab(shift)).toBe(true);
    expect(focusedId()).toBe(end);
  },
);

test('a dialog without a control takes the focus itself and keeps it on Tab', () => {
  hold(screenWithDialog([]));
  expect(focusedId()).toBe('dialog');
  expect(tab()).toBe(true);
  expect(focusedId()).toBe('dialog');
});

test('released (a screen pushed over it), Tab is the page’s again', () => {
  const release = hold(screenWithDialog(['close']));
  release();
  focus('elsewhere');
  expect(tab()).toBe(false);
  expect(focusedId()).toBe('elsewhere');
});

test('the focus is not put back on a control that has gone meanwhile', () => {
  screenWithDialog(['close']);
  const restore = rememberFocus();
  document.getElementById('opener')!.remove();
  focus('close');
  restore();
  expect(focusedId()).toBe('close');
});
