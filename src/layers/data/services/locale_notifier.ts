import type { Locale } from '../../../l10n/locale';
import { LanguageService } from './language_service';

type Listener = () => void;

/** The user's language choice; `null` follows the device. One instance, owned by the root. */
export class LocaleNotifier {
  private current: Locale | null = null;
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  get locale(): Locale | null {
    return this.current;
  }

  /** Reads the saved choice, then notifies (also when nothing is saved). Never rejects. */
  async initialize(): Promise<void> {
    const changesBefore = this.changes;
    let saved: Locale | null = null;
    try {
      saved = await LanguageService.getSavedLocale();
    } catch (error) {
      console.log(`LocaleNotifier: could not read the saved language: ${String(error)}`);
    }
    // A choice made while the read was pending is newer than what was read.
    if (this.changes === changesBefore) this.current = saved;
    this.notify();
  }

  /** Saves and applies a different language; the same language writes and notifies nothing. */
  async changeLocale(newLocale: Locale): Promise<void> {
    if (this.current?.languageCode === newLocale.languageCode) return;
    await LanguageService.saveLocale(newLocale);
    this.changes++;
    this.current = newLocale;
    this.notify();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
