import { Provider } from '@angular/core';
import { CONNECTIVITY, KEY_VALUE_STORAGE, TEXT_CATALOGUE } from '../shared/platform/tokens';
import { Connectivity, KeyValueStorage, TextCatalogue } from '../shared/platform/ports';
import { ConverterService } from '../shared/settings/converter.service';
import { LanguageService } from '../shared/settings/language.service';
import { NetworkService } from '../shared/settings/network.service';
import { UnitsService } from '../shared/settings/units.service';

export const settingsProviders: Provider[] = [
  { provide: ConverterService, useFactory: () => new ConverterService() },
  {
    provide: UnitsService,
    useFactory: (storage: KeyValueStorage) => new UnitsService(storage),
    deps: [KEY_VALUE_STORAGE],
  },
  {
    provide: LanguageService,
    useFactory: (storage: KeyValueStorage, catalogue: TextCatalogue) =>
      new LanguageService(storage, catalogue),
    deps: [KEY_VALUE_STORAGE, TEXT_CATALOGUE],
  },
  {
    provide: NetworkService,
    useFactory: (connectivity: Connectivity) => new NetworkService(connectivity),
    deps: [CONNECTIVITY],
  },
];
