// The image picker: one picture from the gallery or from the camera, as the
// whole file's bytes.

export type ImageSource = 'gallery' | 'camera';

export interface ImagePicker {
  /** The picked picture's bytes, or null when the person cancelled. */
  pickImage(source: ImageSource): Promise<Uint8Array | null>;
}
