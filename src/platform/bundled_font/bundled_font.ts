/*
 * Reads a font's bytes on the device: the asset is first brought to a local file, then that file
 * is loaded whole.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { fontAssets } from './font_assets';
import type { BundledFonts } from './types';

export const bundledFonts: BundledFonts = {
  async read(name) {
    const asset = await Asset.fromModule(fontAssets[name]).downloadAsync();
    if (!asset.localUri) throw new Error(`${name} is not available`);
    return new File(asset.localUri).bytes();
  },
};
