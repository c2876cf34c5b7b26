// What the web build's fonts cover. Plain values: the web shell's generator (scripts/web_shell.ts)
// subsets the fonts to these ranges and names the faces the app's styles ask for.

export type CodeRange = readonly [first: number, last: number];

/** Everything the app and the backend may show in Latin script. */
export const LATIN_RANGES: readonly CodeRange[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20cf], // Currency Symbols
];

/** The taka sign: the backend's default currency, drawn from a tiny face of its own. */
export const TAKA_RANGES: readonly CodeRange[] = [[0x09f3, 0x09f3]];

/** Bengali text (the danda marks it borrows, the dotted circle the shaper may draw), less the taka. */
export const BENGALI_RANGES: readonly CodeRange[] = [
  [0x0964, 0x0965],
  [0x0980, 0x09f2],
  [0x09f4, 0x09ff],
  [0x25cc, 0x25cc],
];

/** The local face, sized to Inter's metrics, that stands in while an Inter face loads. */
export const fallbackFamily = (face: string) => `${face}_fallback`;

/** The CSS family list of an Inter face on the web. */
export const webFamily = (face: string) => `${face}, ${fallbackFamily(face)}`;
