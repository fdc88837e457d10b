import { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { BroadcastStorageChanges } from './broadcast-storage-changes';
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorDevice } from './capacitor-device';
import { CapacitorFileExport } from './capacitor-file-export';
import { IndexedDbStorage } from './indexeddb-storage';
import { NgxTextCatalogue } from './ngx-text-catalogue';
import { systemClock } from './ports';
import {
  CLOCK,
  CONNECTIVITY,
  DEVICE,
  FILE_EXPORT,
  KEY_VALUE_STORAGE,
  STORAGE_CHANGES,
  TEXT_CATALOGUE,
} from './tokens';

export const platformProviders: Provider[] = [
  { provide: KEY_VALUE_STORAGE, useFactory: () => new IndexedDbStorage() },
  { provide: STORAGE_CHANGES, useFactory: () => new BroadcastStorageChanges() },
  { provide: CONNECTIVITY, useFactory: () => new CapacitorConnectivity() },
  {
    provide: TEXT_CATALOGUE,
    useFactory: (translate: TranslateService) => new NgxTextCatalogue(translate),
    deps: [TranslateService],
  },
  {
    provide: DEVICE,
    useFactory: (platform: Platform) => new CapacitorDevice(() => platform.ready()),
    deps: [Platform],
  },
  { provide: CLOCK, useValue: systemClock },
  { provide: FILE_EXPORT, useFactory: () => new CapacitorFileExport() },
];
