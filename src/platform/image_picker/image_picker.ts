import { launchImageLibraryAsync } from 'expo-image-picker';
import { galleryOptions } from './gallery_options';
import type { ImagePicker } from './types';

// The gallery; the file stays in the app's cache, so its address outlives a restart.
export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    const result = await launchImageLibraryAsync(galleryOptions);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, mimeType: asset.mimeType ?? null } : null;
  },
};
