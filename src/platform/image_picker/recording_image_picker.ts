// Test double: hands out the pictures a test queued (null for a cancel) and
// records which source each pick asked for.
import type { ImagePicker, ImageSource } from './image_picker';

export class RecordingImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  private readonly answers: Array<Uint8Array | null> = [];

  /** The next pick gives these bytes, or null as a cancelled pick. */
  willGive(bytes: Uint8Array | null): void {
    this.answers.push(bytes);
  }

  async pickImage(source: ImageSource): Promise<Uint8Array | null> {
    this.asked.push(source);
    return this.answers.shift() ?? null;
  }
}
