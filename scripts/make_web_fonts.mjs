// Writes the Inter weights the theme uses as WOFF2 for the web build (a third of the TTF bytes).
// Run after upgrading @expo-google-fonts/inter: `node scripts/make_web_fonts.mjs`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import wawoff2 from 'wawoff2';

export const WEB_FONT_WEIGHTS = [
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '800ExtraBold',
];

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
export const webFontDir = path.join(root, 'assets/fonts/inter');

export function sourceFont(weight) {
  return path.join(root, 'node_modules/@expo-google-fonts/inter', weight, `Inter_${weight}.ttf`);
}

export async function webFontBytes(weight) {
  return Buffer.from(await wawoff2.compress(fs.readFileSync(sourceFont(weight))));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  fs.mkdirSync(webFontDir, { recursive: true });
  for (const weight of WEB_FONT_WEIGHTS) {
    const out = path.join(webFontDir, `Inter_${weight}.woff2`);
    fs.writeFileSync(out, await webFontBytes(weight));
    console.log(`${path.relative(root, out)}: ${fs.statSync(out).size} bytes`);
  }
  fs.copyFileSync(
    path.join(root, 'node_modules/@expo-google-fonts/inter/LICENSE_FONT'),
    path.join(webFontDir, 'OFL.txt'),
  );
}
