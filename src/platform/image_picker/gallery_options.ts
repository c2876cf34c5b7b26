import type { ImagePickerOptions } from 'expo-image-picker';

/** One image from the gallery, exactly as stored. */
export const galleryOptions: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
};
