import type { ImagePicker, PickedImageFile } from './types';

let next: PickedImageFile | null | Error = null;
let pickCount = 0;

export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    pickCount += 1;
    if (next instanceof Error) throw next;
    return next;
  },
};

export const fakeImagePicker = {
  /** What the next pick yields: a file, null (cancelled) or an error (picker failure). */
  willReturn(result: PickedImageFile | null | Error) {
    next = result;
  },
  get pickCount() {
    return pickCount;
  },
  reset() {
    next = null;
    pickCount = 0;
  },
};
