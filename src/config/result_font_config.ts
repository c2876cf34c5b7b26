/**
 * The result sheet is set in the Noto Sans Bengali files shipped with the app. A build may point
 * this at a stylesheet in the Google Fonts CSS form instead, whose regular and bold faces must be
 * whole TrueType files (no unicode-range subsets).
 */
export let resultFontUrl: string | null = process.env.EXPO_PUBLIC_RESULT_FONT_URL || null;

/** Tests point the font address at a local server, or back to the shipped files with null. */
export function overrideResultFontUrl(url: string | null): void {
  resultFontUrl = url;
}
