// Writes the built-in logo: an orange gradient tile with a white "V" mark, as a PNG.
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { encodePng } from './png.mjs';

const size = 512;
const inV = (x, y) => {
  // Two thick strokes meeting at the bottom centre.
  const top = 140,
    bottom = 380,
    half = 110,
    w = 34;
  if (y < top || y > bottom) return false;
  const t = (y - top) / (bottom - top);
  const left = 256 - half * (1 - t),
    right = 256 + half * (1 - t);
  return Math.abs(x - left) < w || Math.abs(x - right) < w;
};
const rgba = Buffer.alloc(size * size * 4);
for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    const t = (x + y) / (2 * size);
    const o = (y * size + x) * 4;
    const white = inV(x, y);
    rgba[o] = white ? 255 : 0xff;
    rgba[o + 1] = white ? 255 : Math.round(0x52 + (0x8c - 0x52) * t);
    rgba[o + 2] = white ? 255 : Math.round(0x00 + 0x42 * t);
    rgba[o + 3] = 255;
  }
}
writeFileSync(process.argv[2] ?? 'assets/images/logo.png', encodePng(size, size, rgba));
