// Writes the built-in logo: an orange gradient tile with a white "V" mark, as a PNG.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';

const size = 512;
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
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
const rows = [];
for (let y = 0; y < size; y++) {
  const row = Buffer.alloc(1 + size * 4);
  for (let x = 0; x < size; x++) {
    const t = (x + y) / (2 * size);
    const o = 1 + x * 4;
    const white = inV(x, y);
    row[o] = white ? 255 : 0xff;
    row[o + 1] = white ? 255 : Math.round(0x52 + (0x8c - 0x52) * t);
    row[o + 2] = white ? 255 : Math.round(0x00 + 0x42 * t);
    row[o + 3] = 255;
  }
  rows.push(row);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
ihdr[8] = 8;
ihdr[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(process.argv[2] ?? 'assets/images/logo.png', png);
