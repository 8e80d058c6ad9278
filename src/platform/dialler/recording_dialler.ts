// Test double: records the addresses opened; `openable` decides what canOpen answers.
import type { Dialler } from './dialler';

export class RecordingDialler implements Dialler {
  readonly opened: string[] = [];
  openable = true;

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(uri: string): Promise<void> {
    this.opened.push(uri);
  }
}
