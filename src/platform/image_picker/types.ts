import type { PickedImageFile } from '../../providers/auth_provider';

export type { PickedImageFile };

export interface ImagePicker {
  /** One image from the photo gallery, exactly as stored; null when the student cancels. */
  pickFromGallery(): Promise<PickedImageFile | null>;
}
