import { useEffect } from 'react';

const STYLE_ID = 'keyboard-focus-ring';

// Two tones, so the ring shows on the light screens and the dark ones alike: a white band at the
// element's edge, a dark one outside it. Only for keyboard focus (:focus-visible), never a click.
// Text fields show focus through their own border; a screen's title takes the focus by script on
// arrival (tabindex -1, no stop for Tab) and is no control, so it draws none.
export const FOCUS_RING_CSS = `
*:focus-visible:not(input):not(textarea):not([tabindex="-1"]) {
  outline: 2px solid #1A2B3C !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #FFFFFF !important;
}
[tabindex="-1"]:focus {
  outline: none !important;
}`;

/** The keyboard's focus ring: put into the page once. */
export function useFocusRing(): void {
  useEffect(() => {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = FOCUS_RING_CSS;
    document.head.appendChild(style);
  }, []);
}
