/**
 * @jest-environment jsdom
 */
import React, { act, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { createRoot, type Root } from 'react-dom/client';
import { DialogFrame } from './dialog_frame';
import { fakeDisplayPreferences } from '../platform/display_preferences/display_preferences.fake';

// The dialog as the browser gets it: react-native-web's modal in a DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The frame imports this module by its plain path, so the web variant is put in its place here;
// the last test reads DOM attributes from it.
jest.mock('./scrim_tap', () => jest.requireActual('./scrim_tap.web'));

// React warns on updates made inside `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The mounted tree, filled by `openDialog` and emptied after each test; null means there is
 * nothing to unmount.
 */
let shown: { root: Root; host: HTMLDivElement } | null = null;
afterEach(() => {
  if (!shown) return;
  const { root, host } = shown;
  // The modal draws in a portal outside `host`, so unmounting is what takes it out of the body;
  // removing `host` alone would leave it for the next test.
  act(() => root.unmount());
  host.remove();
  shown = null;
});

function Screen({ dismissible }: { dismissible: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="opener" onPress={() => setOpen(true)}>
        <Text>Delete</Text>
      </Pressable>
      {open ? (
        <DialogFrame
          label="Delete lesson?"
          testID="dialog"
          onDismiss={dismissible ? () => setOpen(false) : undefined}
        >
          <Pressable testID="first" onPress={() => setOpen(false)}>
            <Text>Cancel</Text>
          </Pressable>
          <Pressable testID="last" onPress={() => setOpen(false)}>
            <Text>Delete</Text>
          </Pressable>
        </DialogFrame>
      ) : null}
    </>
  );
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** The screen with the dialog opened from a focused opener; a fading dialog has faded in. */
function openDialog(dismissible: boolean, reducedMotion: boolean) {
  // Set ahead of the render, since the frame picks its animation from this preference as it
  // renders.
  fakeDisplayPreferences.reduced = reducedMotion;
  const host = document.body.appendChild(document.createElement('div'));
  shown = { root: createRoot(host), host };
  act(() => shown!.root.render(<Screen dismissible={dismissible} />));
  const opener = byTestId('opener')!;
  act(() => {
    // A scripted `click()` does not move focus, so the opener takes it first; otherwise there
    // would be no focus to hand back on closing.
    opener.focus();
    opener.click();
  });
  if (!reducedMotion) {
    // The modal's own fading element: its focus trap's element, then the animated one around it.
    const fading = document.querySelector('[aria-modal="true"]')!.parentElement!.parentElement!;
    // jsdom runs no CSS animations, so the end of the fade has to be sent by hand.
    act(() => {
      fading.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
  }
  return opener;
}

const escape = () =>
  act(() => {
    // The modal listens for `keyup` on the document; a `keydown` would not close it.
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });

describe.each([
  ['fading in', false],
  ['with reduced motion', true],
])('a dialog %s', (_, reducedMotion) => {
  it('is a named dialog that takes focus, traps Tab and hands focus back on Escape', () => {
    const opener = openDialog(true, reducedMotion);
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('Delete lesson?');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(byTestId('first'));

    // Focus leaving past the last control comes back to the first.
    act(() => {
      opener.focus();
    });
    // Checks only that focus is somewhere in the dialog, not which control has it.
    expect(dialog.contains(document.activeElement)).toBe(true);

    escape();
    // Closing drops `DialogFrame` from the tree, so there is no fade-out to wait for even in the
    // fading run.
    expect(byTestId('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('stays open on Escape when it may not be dismissed', () => {
    openDialog(false, reducedMotion);
    escape();
    // Without `onDismiss` the frame hands the modal a function that does nothing, so `open` stays
    // true.
    expect(byTestId('dialog')).not.toBeNull();
  });
});

test('the dimmed screen behind the card is neither focusable nor read out', () => {
  openDialog(true, true);
  const outside = byTestId('dialog-outside')!;
  expect(outside.hasAttribute('tabindex')).toBe(false);
  expect(outside.getAttribute('aria-hidden')).toBe('true');
  expect(outside.hasAttribute('role')).toBe(false);
  // Hidden from keyboard and reader, the area still answers a pointer and dismisses the dialog.
  act(() => outside.click());
  expect(byTestId('dialog')).toBeNull();
});
