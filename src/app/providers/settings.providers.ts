import { Provider, computed, signal } from '@angular/core';
import { CONNECTIVITY, KEY_VALUE_STORAGE, TEXT_CATALOGUE } from '../shared/platform/tokens';
import { Connectivity, KeyValueStorage, TextCatalogue } from '../shared/platform/ports';
import { ConverterService } from '../shared/settings/converter.service';
import { LanguageService } from '../shared/settings/language.service';
import { NetworkService } from '../shared/settings/network.service';
import { UnitsService } from '../shared/settings/units.service';
import { Reactivity } from '../shared/state';

/** The framework's signals, so that screens reading a service's state follow it. */
export const ANGULAR_SIGNALS: Reactivity = { signal, computed };

export const settingsProviders: Provider[] = [
  { provide: ConverterService, useFactory: () => new ConverterService() },
  {
    provide: UnitsService,
    useFactory: (storage: KeyValueStorage) => new UnitsService(storage, ANGULAR_SIGNALS),
    deps: [KEY_VALUE_STORAGE],
  },
  {
    provide: LanguageService,
    useFactory: (storage: KeyValueStorage, catalogue: TextCatalogue) =>
      new LanguageService(storage, catalogue, ANGULAR_SIGNALS),
    deps: [KEY_VALUE_STORAGE, TEXT_CATALOGUE],
  },
  {
    provide: NetworkService,
    useFactory: (connectivity: Connectivity) => new NetworkService(connectivity, ANGULAR_SIGNALS),
    deps: [CONNECTIVITY],
  },
];
