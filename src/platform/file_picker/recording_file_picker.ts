// The device file picker for tests: answers with the files queued, then with
// "cancelled", and counts how often it was opened.
import type { DeviceFilePicker, PickedFile } from './file_picker';

export class RecordingFilePicker implements DeviceFilePicker {
  readonly answers: Array<PickedFile | null> = [];
  opened = 0;

  async pickFile(): Promise<PickedFile | null> {
    this.opened++;
    return this.answers.shift() ?? null;
  }
}
