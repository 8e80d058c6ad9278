// The text of one field, held outside the field so the screen can read and
// set it (a form's "Save", a dialog's fields). Fields bound to it redraw when
// it changes.
import { useState } from 'react';
import { Observable } from '../core/observable';

export class TextController extends Observable<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}

/** A text controller that lives as long as the component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
