// A scanner for tests: no camera; the test feeds codes and sees what the
// screen asked of the controller.
import { Observable } from '../../core/observable';
import type { CameraScanner, CameraState, ScannedCode, ScannerController } from './scanner';

export class RecordingScannerController implements ScannerController {
  readonly state = new Observable<CameraState>('running');
  /** "pause", "resume" and "dispose", in the order asked. */
  readonly calls: string[] = [];
  private readonly listeners = new Set<(code: ScannedCode) => void>();

  onCode(listener: (code: ScannedCode) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Delivers a code as the camera would (paused or not: a burst can outrun a pause). */
  emit(text: string, format = 'QR_CODE'): void {
    for (const listener of [...this.listeners]) listener({ text, format });
  }

  async pause() {
    this.calls.push('pause');
  }

  async resume() {
    this.calls.push('resume');
  }

  dispose() {
    this.calls.push('dispose');
    this.listeners.clear();
    this.state.value = 'closed';
  }
}

export class RecordingScanner implements CameraScanner {
  readonly opened: RecordingScannerController[] = [];

  open(): ScannerController {
    const controller = new RecordingScannerController();
    this.opened.push(controller);
    return controller;
  }
}
