/*
 * Lets the user choose one gallery image without editing and reduces the library's answer to a URI
 * and MIME type.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePicker } from './types';

// The browser build uses the same library (a file input).
export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    // Cancelling and an empty asset list both end as null; an unknown MIME type becomes null
    // rather than undefined.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, mimeType: asset.mimeType ?? null } : null;
  },
};
