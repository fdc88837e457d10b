import { KeyValueStorage, TextCatalogue } from '../platform/ports';
import { Reactivity, State, plainReactivity } from '../state';

export const LANGUAGE_CODES = ['sv', 'en', 'de', 'fr', 'es'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The active user-interface language, remembered between runs. */
export class LanguageService {
  static readonly STORAGE_KEY = 'language';
  static readonly DEFAULT_LANGUAGE: LanguageCode = 'sv';

  private readonly active: State<string | undefined>;

  /**
   * Unset until the stored choice has been read; from then on one of the five codes. A screen
   * reading it follows the changes.
   */
  get ActiveLanguage(): string | undefined {
    return this.active();
  }

  set ActiveLanguage(lang: string | undefined) {
    this.active.set(lang);
  }

  private userHasChosen = false;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly catalogue: TextCatalogue,
    reactivity: Reactivity = plainReactivity,
  ) {
    this.active = reactivity.signal<string | undefined>(undefined);
  }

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
