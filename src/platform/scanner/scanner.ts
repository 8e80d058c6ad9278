// The camera code scanner: the rear camera's picture in a video element and
// a stream of the codes read from it (QR codes and barcodes of every format).
import type { Observable } from '../../core/observable';

export interface ScannedCode {
  /** The code's text content, exactly as encoded (blanks kept). */
  readonly text: string;
  /** The format's name, such as "QR_CODE" or "EAN_13". */
  readonly format: string;
}

/** "starting" until the camera shows, "unavailable" when there is no camera or no permission. */
export type CameraState = 'starting' | 'running' | 'unavailable' | 'closed';

export interface ScannerController {
  readonly state: Observable<CameraState>;
  /** Listens to the codes read, in order; returns the unsubscribe function. */
  onCode(listener: (code: ScannedCode) => void): () => void;
  /** Stops delivering codes and freezes the picture. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the stream of codes and releases the camera. Safe to call twice. */
  dispose(): void;
}

export interface CameraScanner {
  /** Opens the rear camera into `video` and starts reading codes; failures show in `state`. */
  open(video: HTMLVideoElement): ScannerController;
}
