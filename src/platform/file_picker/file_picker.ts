// The file picker's "a file from this device": one file of any type, read
// whole when asked (a restore says it is under way before the read). The
// backup folder's own files are listed by the app's picker dialog.

export interface PickedFile {
  readonly name: string;
  read(): Promise<Uint8Array>;
}

export interface DeviceFilePicker {
  /** The picked file, or null when the person closed the chooser without one. */
  pickFile(): Promise<PickedFile | null>;
}
