import type { ImagePicker, ImageSource, PickedImage } from './ImagePicker';

/** Hands out the images a test queued, in order; null (a cancel) when none is left. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  readonly queue: (PickedImage | null)[] = [];

  /** Queues a picture with these bytes under this path. */
  willPick(path: string, bytes: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xe0])) {
    this.queue.push({ data: new Blob([bytes]), path, previewUrl: `data:image/jpeg;base64,` });
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    return this.queue.shift() ?? null;
  }
}
