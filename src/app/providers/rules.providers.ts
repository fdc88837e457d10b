import { Provider, computed, signal } from '@angular/core';
import { KeyValueStorage } from '../shared/platform/ports';
import { KEY_VALUE_STORAGE } from '../shared/platform/tokens';
import { LegalCountryService } from '../shared/rules/legal-country.service';

export const rulesProviders: Provider[] = [
  {
    provide: LegalCountryService,
    useFactory: (storage: KeyValueStorage) =>
      new LegalCountryService(storage, { signal, computed }),
    deps: [KEY_VALUE_STORAGE],
  },
];
