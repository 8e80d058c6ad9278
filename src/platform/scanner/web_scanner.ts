// The camera scanner in the browser: getUserMedia on the rear camera, and
// @zxing/browser to read the picture (Chromium on Debian has no
// BarcodeDetector). The decoder is loaded only when a scanner opens.
import { Observable } from '../../core/observable';
import type { CameraScanner, CameraState, ScannedCode, ScannerController } from './scanner';

/** Time between two decode attempts: quick enough to feel instant, light on a phone. */
const SCAN_INTERVAL_MS = 100;

class WebScannerController implements ScannerController {
  readonly state = new Observable<CameraState>('starting');
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  private stream: MediaStream | null = null;
  private stopDecoding: (() => void) | null = null;
  private paused = false;
  private disposed = false;

  constructor(private readonly video: HTMLVideoElement) {
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser gives no camera');
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      this.stream = stream;
      if (this.disposed) return this.release();
      const { BrowserMultiFormatReader, BarcodeFormat } = await import('@zxing/browser');
      if (this.disposed) return this.release();
      // No list of formats: the reader tries every format it knows.
      const reader = new BrowserMultiFormatReader(undefined, { delayBetweenScanAttempts: SCAN_INTERVAL_MS });
      const controls = await reader.decodeFromStream(stream, this.video, (result) => {
        if (!result || this.paused || this.disposed) return;
        this.deliver({ text: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] ?? 'UNKNOWN' });
      });
      this.stopDecoding = () => controls.stop();
      if (this.disposed) return this.release();
      this.state.value = 'running';
    } catch (e) {
      console.error('Camera', e);
      this.release();
      if (!this.disposed) this.state.value = 'unavailable';
    }
  }

  private deliver(code: ScannedCode): void {
    for (const listener of [...this.listeners]) listener(code);
  }

  onCode(listener: (code: ScannedCode) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async pause() {
    this.paused = true;
    this.video.pause();
  }

  async resume() {
    this.paused = false;
    if (this.video.srcObject) await this.video.play();
  }

  private release(): void {
    this.stopDecoding?.();
    this.stopDecoding = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
  }

  dispose() {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.release();
    this.state.value = 'closed';
  }
}

export function webScanner(): CameraScanner {
  return { open: (video) => new WebScannerController(video) };
}
