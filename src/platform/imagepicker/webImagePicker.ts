// A file input on the web: the camera where the browser offers one ("capture"), else a file choice.
import type { ImagePicker, ImageSource, PickedImage } from './ImagePicker';

export class WebImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // "environment" asks for the rear camera; a browser without support for `capture` ignores it
      // and offers the file choice.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      let done = false;
      const finish = (image: PickedImage | null) => {
        // The first outcome wins: the input is removed and the promise resolved once, and a later
        // event does nothing.
        if (done) return;
        done = true;
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { data: file, path: file.name, previewUrl: URL.createObjectURL(file) } : null);
      });
      // Closing the dialog without a choice fires `cancel` rather than `change`; without this
      // listener the promise would stay pending.
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}
