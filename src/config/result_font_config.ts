/**
 * Where the result sheet's Bengali faces come from: a stylesheet in the Google Fonts CSS form
 * (@font-face blocks with font-weight and src url), read on every print. Set at build time.
 */
export const DEFAULT_RESULT_FONT_URL =
  'https://fonts.googleapis.com/css2?family=Noto+Sans+Bengali:wght@400;700';

export let resultFontUrl = process.env.EXPO_PUBLIC_RESULT_FONT_URL || DEFAULT_RESULT_FONT_URL;

/** Tests point the font address at a local server. */
export function overrideResultFontUrl(url: string): void {
  resultFontUrl = url;
}
