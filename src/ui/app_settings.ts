// The two settings that last only for the run: the language and the theme.
// Every start is in Myanmar with the app's own theme; nothing here is stored.
import { Observable } from '../core/observable';
import { i18n } from '../utils/i18n';
import { START_LANGUAGE, type LanguageCode } from '../utils/languages';

/** "app": the start-up theme (accent colour); "light" / "dark": the plain light and dark themes. */
export type ThemeChoice = 'app' | 'light' | 'dark';

class AppSettings {
  /** The language in use; the whole app follows it at once. */
  readonly language = new Observable<LanguageCode>(START_LANGUAGE);
  /** The theme in use. */
  readonly theme = new Observable<ThemeChoice>('app');

  /** Switches every translated text to the language; choosing the one in use changes nothing. */
  async setLanguage(code: LanguageCode): Promise<void> {
    if (code === this.language.value && i18n.language === code) return;
    await i18n.changeLanguage(code);
    this.language.value = code;
  }

  get isDarkMode(): boolean {
    return this.theme.value === 'dark';
  }

  /** The dark mode switch: from dark to the plain light theme, from any other to the dark one. */
  toggleDarkMode(): void {
    this.theme.value = this.isDarkMode ? 'light' : 'dark';
  }

  /** Back to the start of a run (tests). */
  async resetForTests(): Promise<void> {
    this.theme.value = 'app';
    await this.setLanguage(START_LANGUAGE);
  }
}

export const appSettings = new AppSettings();
