/** A picture the customer chose: its bytes, the path it came from and a URL to show it. */
export interface PickedImage {
  data: Blob;
  /** The file's path or name as the platform gives it; its last segment names the upload. */
  path: string;
  /** An address the image element can show. */
  previewUrl: string;
}

export type ImageSource = 'camera' | 'library';

/** Takes a photo with the rear camera or picks one from the photo library. */
export interface ImagePicker {
  /** The chosen image, or null when the customer cancelled or the picker could not be used. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}
