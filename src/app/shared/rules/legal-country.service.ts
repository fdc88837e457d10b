import { KeyValueStorage } from '../platform/ports';
import { Reactivity, State, plainReactivity } from '../state';
import { CountryCode, isCountryCode } from './countries';

/** Where a language's speakers most likely hunt; the others choose. */
const COUNTRY_OF_LANGUAGE: Readonly<Record<string, CountryCode>> = { sv: 'SE', de: 'DE' };

/**
 * The country whose rules the screens judge loads by, kept between runs once chosen. The choice
 * is a signal: a screen that reads `countryFor` follows a choice made on another.
 */
export class LegalCountryService {
  static readonly STORAGE_KEY = 'legalcountry';

  private readonly chosen: State<CountryCode | null>;
  private firstLoad?: Promise<void>;

  constructor(
    private readonly storage: KeyValueStorage,
    reactivity: Reactivity = plainReactivity,
  ) {
    this.chosen = reactivity.signal<CountryCode | null>(null);
  }

  /** Reads the stored choice once per run; a failed read or a value that is no country is none. */
  loaded(): Promise<void> {
    this.firstLoad ??= this.storage.get(LegalCountryService.STORAGE_KEY).then(
      (stored) => {
        // A choice made while the read was pending is newer.
        if (this.chosen() === null && isCountryCode(stored)) this.chosen.set(stored);
      },
      () => undefined,
    );
    return this.firstLoad;
  }

  /** The chosen country, else the language's, else none. */
  countryFor(language: string | undefined): CountryCode | null {
    return this.chosen() ?? (language ? (COUNTRY_OF_LANGUAGE[language] ?? null) : null);
  }

  /** Takes the country for the run at once; a failed write goes unnoticed. */
  choose(country: CountryCode): void {
    this.chosen.set(country);
    this.storage.set(LegalCountryService.STORAGE_KEY, country).catch(() => undefined);
  }
}
