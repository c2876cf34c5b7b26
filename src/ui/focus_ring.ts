/** The keyboard's focus ring on the web build; a phone draws its own. */
export function useFocusRing(): void {}
