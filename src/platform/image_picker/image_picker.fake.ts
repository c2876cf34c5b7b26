import type { ImagePicker, PickedImageFile } from './types';

let next: PickedImageFile | null | Error = null;

export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    if (next instanceof Error) throw next;
    return next;
  },
};

export const fakeImagePicker = {
  /** What the next pick yields: a file, null (cancelled) or an error (picker failure). */
  willReturn(result: PickedImageFile | null | Error) {
    next = result;
  },
  reset() {
    next = null;
  },
};
