import { tableAt, unicodeMap } from '../src/services/font_check';

export interface FontMetrics {
  /** Ascent, descent (positive) and line gap of the horizontal header, in em. */
  ascent: number;
  descent: number;
  lineGap: number;
  /** The average advance of `text`'s characters, in em (no kerning). */
  averageAdvance(text: string): number;
}

/** What a fallback face needs of a TrueType font: its line metrics and advance widths. */
export function fontMetrics(bytes: Uint8Array): FontMetrics {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const [head, hhea, hmtx] = ['head', 'hhea', 'hmtx'].map((tag) => tableAt(view, tag));
  const glyphOf = unicodeMap(view);
  if (head < 0 || hhea < 0 || hmtx < 0 || !glyphOf) throw new Error('not a TrueType font');
  const em = view.getUint16(head + 18);
  const longMetrics = view.getUint16(hhea + 34);
  const advance = (glyph: number) => view.getUint16(hmtx + 4 * Math.min(glyph, longMetrics - 1));
  return {
    ascent: view.getInt16(hhea + 4) / em,
    descent: -view.getInt16(hhea + 6) / em,
    lineGap: view.getInt16(hhea + 8) / em,
    averageAdvance: (text) =>
      [...text].reduce((sum, ch) => sum + advance(glyphOf(ch.codePointAt(0)!)), 0) /
      [...text].length /
      em,
  };
}
