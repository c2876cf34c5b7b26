declare module 'pdfmake/build/standard-fonts/Courier' {
  import type { TFontFamilyTypes } from 'pdfmake/interfaces';

  /** Courier's metrics, ready for pdfmake's addFontContainer in bundled builds. */
  const container: { fonts: { Courier: TFontFamilyTypes }; standardFonts: unknown[] };
  export default container;
}
