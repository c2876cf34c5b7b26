import fs from 'node:fs';
import path from 'node:path';
import type { BundledFontName, BundledFonts } from './types';

const replaced = new Map<BundledFontName, Uint8Array>();
let failure: Error | null = null;
const reads: BundledFontName[] = [];

/** Reads the files the app ships, as the real asset loader would. */
export const bundledFonts: BundledFonts = {
  async read(name) {
    reads.push(name);
    if (failure) throw failure;
    return (
      replaced.get(name) ??
      new Uint8Array(fs.readFileSync(path.join(__dirname, '../../../assets/fonts', `${name}.ttf`)))
    );
  },
};

export const fakeBundledFonts = {
  /** Every read, in order. */
  reads,
  /** The named file reads as these bytes instead. */
  replace(name: BundledFontName, bytes: Uint8Array) {
    replaced.set(name, bytes);
  },
  /** Every read fails with this error until reset. */
  failWith(error: Error) {
    failure = error;
  },
  reset() {
    replaced.clear();
    failure = null;
    reads.length = 0;
  },
};
