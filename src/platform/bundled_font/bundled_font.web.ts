import { Asset } from 'expo-asset';
import { fontAssets } from './font_assets';
import type { BundledFonts } from './types';

// Served with the web build as a static file.
export const bundledFonts: BundledFonts = {
  async read(name) {
    const response = await fetch(Asset.fromModule(fontAssets[name]).uri);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${name}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
