import fs from 'node:fs';
import path from 'node:path';
import wawoff2 from 'wawoff2';
// The lint resolver takes './app_fonts' for the web file; Jest and tsc take the native one.
// eslint-disable-next-line import/no-duplicates
import { appFonts as nativeFonts } from './app_fonts';
// eslint-disable-next-line import/no-duplicates
import { appFonts as webFonts } from './app_fonts.web';

const webFontDir = path.join(__dirname, '../../assets/fonts/inter');
const packageDir = path.join(__dirname, '../../node_modules/@expo-google-fonts/inter');

describe('web fonts', () => {
  it('names the same faces as the native build', () => {
    expect(Object.keys(webFonts).sort()).toEqual(Object.keys(nativeFonts).sort());
  });

  // A stale file (the package upgraded, the script not run) shows as a byte difference.
  it.each(fs.readdirSync(webFontDir).filter((f) => f.endsWith('.woff2')))(
    '%s is the WOFF2 form of the package font',
    async (file) => {
      const weight = file.replace(/^Inter_|\.woff2$/g, '');
      const source = fs.readFileSync(path.join(packageDir, weight, `Inter_${weight}.ttf`));
      const shipped = fs.readFileSync(path.join(webFontDir, file));
      expect(shipped.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(Buffer.from(await wawoff2.compress(source)).equals(shipped)).toBe(true);
    },
  );

  it('ships one file per face', () => {
    const files = fs.readdirSync(webFontDir).filter((f) => f.endsWith('.woff2'));
    expect(files).toHaveLength(Object.keys(webFonts).length);
  });
});
