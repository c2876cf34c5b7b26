/** TrueType, Apple TrueType and CFF OpenType files start with one of these. */
const SFNT_VERSIONS = new Set([0x00010000, 0x74727565, 0x4f54544f]);

/** Characters every line of the result sheet may need: Latin letters and digits, Bengali letters. */
export const RESULT_SHEET_CHARACTERS = ['A', 'z', '0', '%', 'অ', 'ক', 'া'].map((c) =>
  c.codePointAt(0)!,
);

/** The glyph a code point maps to; 0 (the missing glyph) when it maps to none. */
export type GlyphOf = (codePoint: number) => number;

function format4(view: DataView, at: number): GlyphOf {
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (c) => {
    for (let i = 0; i < segments; i++) {
      if (view.getUint16(ends + i * 2) < c) continue;
      const start = view.getUint16(starts + i * 2);
      if (start > c) return 0;
      const delta = view.getUint16(deltas + i * 2);
      const rangeOffset = view.getUint16(rangeOffsets + i * 2);
      if (rangeOffset === 0) return (c + delta) & 0xffff;
      const glyph = view.getUint16(rangeOffsets + i * 2 + rangeOffset + (c - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

function format12(view: DataView, at: number): GlyphOf {
  const groups = view.getUint32(at + 12);
  return (c) => {
    for (let i = 0; i < groups; i++) {
      const group = at + 16 + i * 12;
      const first = view.getUint32(group);
      if (c >= first && c <= view.getUint32(group + 4)) return view.getUint32(group + 8) + c - first;
    }
    return 0;
  };
}

/** Where a table of the font starts, or -1 when it has none of that tag. */
export function tableAt(view: DataView, tag: string): number {
  const wanted = [...tag].reduce((n, ch) => n * 256 + ch.charCodeAt(0), 0);
  const tables = view.getUint16(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (view.getUint32(record) === wanted) return view.getUint32(record + 8);
  }
  return -1;
}

/** The Unicode character map of the font (format 4 or 12), or null when it has none we read. */
export function unicodeMap(view: DataView): GlyphOf | null {
  const cmap = tableAt(view, 'cmap');
  if (cmap < 0) return null;
  const encodings = view.getUint16(cmap + 2);
  for (let i = 0; i < encodings; i++) {
    const record = cmap + 4 + i * 8;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const at = cmap + view.getUint32(record + 4);
    const format = view.getUint16(at);
    if (format === 4) return format4(view, at);
    if (format === 12) return format12(view, at);
  }
  return null;
}

/**
 * Why these bytes cannot set the result sheet, or null when they can: they must be a TrueType or
 * OpenType font whose character map covers `characters` (a subset of one script would drop lines).
 */
export function fontProblem(
  bytes: Uint8Array,
  characters: readonly number[] = RESULT_SHEET_CHARACTERS,
): string | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 12 || !SFNT_VERSIONS.has(view.getUint32(0))) return 'not a font file';
  try {
    const glyphOf = unicodeMap(view);
    if (!glyphOf) return 'the font has no Unicode character map';
    const missing = characters.filter((c) => glyphOf(c) === 0);
    if (missing.length > 0)
      return `the font lacks ${missing.map((c) => String.fromCodePoint(c)).join(' ')}`;
    return null;
  } catch {
    // A table pointing past the end of the file.
    return 'the font file is damaged';
  }
}
