import { launchImageLibraryAsync } from 'expo-image-picker';
import { galleryOptions } from './gallery_options';
import type { ImagePicker } from './types';

// The browser's file input; the picture comes back as its bytes (a data: address), which, unlike
// a blob: link, still reads after a reload.
export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    const result = await launchImageLibraryAsync({ ...galleryOptions, base64: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const mimeType = asset.mimeType ?? null;
    const uri = asset.base64
      ? `data:${mimeType ?? 'image/jpeg'};base64,${asset.base64}`
      : asset.uri;
    return { uri, mimeType };
  },
};
