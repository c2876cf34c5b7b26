/** A picked image: a local URI the platform can read as bytes. */
export interface PickedImageFile {
  uri: string;
  mimeType?: string | null;
}

export interface ImagePicker {
  /** One image from the photo gallery, exactly as stored; null when the student cancels. */
  pickFromGallery(): Promise<PickedImageFile | null>;
}
