import { Provider } from '@angular/core';
import { KEY_VALUE_STORAGE } from '../platform/tokens';
import { KeyValueStorage } from '../platform/ports';
import { ConverterService } from './converter.service';
import { UnitsService } from './units.service';

export const settingsProviders: Provider[] = [
  { provide: ConverterService, useFactory: () => new ConverterService() },
  {
    provide: UnitsService,
    useFactory: (storage: KeyValueStorage) => new UnitsService(storage),
    deps: [KEY_VALUE_STORAGE],
  },
];
