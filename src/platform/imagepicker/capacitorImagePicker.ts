// @capacitor/camera on a device: the rear camera or the photo library, the full-size image.
import type { ImagePicker, ImageSource, PickedImage } from './ImagePicker';

export class CapacitorImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    try {
      // The plugin's code loads with the first photo.
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      // The photo is a local file the web view serves; reading it is no network call.
      const data = await (await fetch(photo.webPath)).blob();
      return { data, path: photo.path ?? photo.webPath, previewUrl: photo.webPath };
    } catch {
      // Cancelled, or no permission: the earlier photo stays.
      return null;
    }
  }
}
