// Access to the string preference store. Keys in use: "user" ("UserActive"
// while someone is signed in), "userRole", "isPrintLogo", "paperSize".
import { platform } from '../platform';

export class SharedPref {
  /** The stored text, or null when the key was never written. */
  static getData(key: string): Promise<string | null> {
    return platform().preferences.get(key);
  }

  /** Stores the text under the key; true once it is kept. Fails when no text is given. */
  static setData(key: string, value: string): Promise<boolean> {
    return platform().preferences.set(key, value);
  }

  /**
   * Signs out: removes "user" and no other key. Completes only once the
   * removal is kept, so closing the app right after cannot reopen the point of
   * sale without a PIN.
   */
  static clear(): Promise<void> {
    return platform().preferences.remove('user');
  }
}
