// The dialler in the browser: a "tel:" link, which the phone hands to its dialler.
import type { Dialler } from './dialler';

export function webDialler(): Dialler {
  return {
    canOpen: async (uri) => typeof document !== 'undefined' && /^tel:/i.test(uri),
    async open(uri) {
      const link = document.createElement('a');
      link.href = uri;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
    },
  };
}
