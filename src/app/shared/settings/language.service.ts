import { KeyValueStorage, TextCatalogue } from '../platform/ports';

export const LANGUAGE_CODES = ['sv', 'en', 'de', 'fr', 'es'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The active user-interface language, remembered between runs. */
export class LanguageService {
  static readonly STORAGE_KEY = 'language';
  static readonly DEFAULT_LANGUAGE: LanguageCode = 'sv';

  /** Unset until the stored choice has been read; from then on one of the five codes. */
  ActiveLanguage?: string;

  private userHasChosen = false;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly catalogue: TextCatalogue,
  ) {}

  /**
   * Reads the stored choice; the default is not written back. A failed read leaves the language
   * unset until the user picks one; a stored value that is not one of the five codes counts as none.
   */
  initialize(): void {
    this.storage.get(LanguageService.STORAGE_KEY).then(
      (stored) => {
        // A pick made while the read was pending is newer than what the read returns.
        if (this.userHasChosen) return;
        const known = (LANGUAGE_CODES as readonly unknown[]).includes(stored);
        this.apply(known ? (stored as LanguageCode) : LanguageService.DEFAULT_LANGUAGE);
      },
      () => undefined,
    );
  }

  setActiveLanguage(lang: LanguageCode): void {
    this.userHasChosen = true;
    // Not waited for: a failed write still changes the language for this run.
    this.storage.set(LanguageService.STORAGE_KEY, lang).catch(() => undefined);
    this.apply(lang);
  }

  private apply(lang: string): void {
    this.catalogue.use(lang);
    this.ActiveLanguage = lang;
  }
}
