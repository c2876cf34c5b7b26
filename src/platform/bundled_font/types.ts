/** The font files shipped inside the app. */
export type BundledFontName = 'NotoSansBengali-Regular' | 'NotoSansBengali-Bold';

export interface BundledFonts {
  /** The whole file's bytes; rejects when the file cannot be read. */
  read(name: BundledFontName): Promise<Uint8Array>;
}
