// Writes the notification small icon from the logo: Android draws small icons from their alpha
// alone, so the logo's white mark becomes opaque white and everything else transparent.
import { readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { decodePng, encodePng } from './png.mjs';

const SIZE = 96; // the xxxhdpi size; the notifications build plugin scales it for the other densities
const SAMPLES = 8; // per axis, per icon pixel
const isMark = (rgba, i) => rgba[i] > 240 && rgba[i + 1] > 240 && rgba[i + 2] > 240;

const source = decodePng(readFileSync(process.argv[2] ?? 'assets/images/logo.png'));
const icon = Buffer.alloc(SIZE * SIZE * 4);
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const px = Math.floor(((x + (sx + 0.5) / SAMPLES) * source.width) / SIZE);
        const py = Math.floor(((y + (sy + 0.5) / SAMPLES) * source.height) / SIZE);
        if (isMark(source.rgba, (py * source.width + px) * 4)) covered++;
      }
    }
    const o = (y * SIZE + x) * 4;
    icon.fill(255, o, o + 3);
    icon[o + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
  }
}
writeFileSync(
  process.argv[3] ?? 'assets/images/notification_icon.png',
  encodePng(SIZE, SIZE, icon),
);
