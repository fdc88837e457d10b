import {
  DOCUMENT,
  DestroyRef,
  InjectionToken,
  Provider,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { ProductsService } from '../shared/catalogue/products.service';
import { Clock, KeyValueStorage, StorageChanges, systemTimer } from '../shared/platform/ports';
import { CLOCK, KEY_VALUE_STORAGE, STORAGE_CHANGES } from '../shared/platform/tokens';
import { ConverterService } from '../shared/settings/converter.service';
import { LanguageService } from '../shared/settings/language.service';
import { UnitsService } from '../shared/settings/units.service';
import { BallisticsG7Service } from '../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../shared/ballistics/ballistics-parameters.service';
import { BallisticsService } from '../shared/ballistics/ballistics.service';
import { Engine, createEngine } from '../shared/ballistics/engine';
import { ANGULAR_SIGNALS } from './settings.providers';
import { RangeCardSettingsService } from '../shared/ballistics/range-card-settings';
import { RememberedStateService } from '../shared/ballistics/remembered-state.service';
import { SetupsService } from '../shared/ballistics/setups/setups.service';

const ENGINE = new InjectionToken<Engine>('ballistics engine');

export const ballisticsProviders: Provider[] = [
  {
    provide: ENGINE,
    useFactory: (units: UnitsService, converter: ConverterService, language: LanguageService) =>
      createEngine(units, language, converter, ANGULAR_SIGNALS),
    deps: [UnitsService, ConverterService, LanguageService],
  },
  { provide: BallisticsParametersService, useFactory: (e: Engine) => e.params, deps: [ENGINE] },
  { provide: BallisticsService, useFactory: (e: Engine) => e.g1, deps: [ENGINE] },
  { provide: BallisticsG7Service, useFactory: (e: Engine) => e.g7, deps: [ENGINE] },
  {
    provide: SetupsService,
    useFactory: (
      storage: KeyValueStorage,
      products: ProductsService,
      g1: BallisticsService,
      g7: BallisticsG7Service,
      params: BallisticsParametersService,
      clock: Clock,
      changes: StorageChanges,
    ) => new SetupsService(storage, products, g1, g7, params, clock, changes),
    deps: [
      KEY_VALUE_STORAGE,
      ProductsService,
      BallisticsService,
      BallisticsG7Service,
      BallisticsParametersService,
      CLOCK,
      STORAGE_CHANGES,
    ],
  },
  {
    provide: RangeCardSettingsService,
    useFactory: (storage: KeyValueStorage, changes: StorageChanges) =>
      new RangeCardSettingsService(storage, changes),
    deps: [KEY_VALUE_STORAGE, STORAGE_CHANGES],
  },
  {
    provide: RememberedStateService,
    useFactory: (
      storage: KeyValueStorage,
      products: ProductsService,
      setups: SetupsService,
      engine: Engine,
      changes: StorageChanges,
      doc: Document,
    ) => {
      const remembered = new RememberedStateService(
        storage,
        () => products.whenProducts(),
        setups,
        engine,
        systemTimer,
        changes,
      );
      // Any change of the conditions, a list, a velocity, an active entry or a marker is
      // written within a second; what waits is written when the page goes away.
      effect(() => {
        engine.params.changes();
        for (const service of [engine.g1, engine.g7]) {
          service.trajectories();
          service.active();
          service.marker();
        }
        untracked(() => remembered.changed());
      });
      const hidden = () => {
        if (doc.visibilityState === 'hidden') remembered.flush();
      };
      doc.addEventListener('visibilitychange', hidden);
      inject(DestroyRef).onDestroy(() => doc.removeEventListener('visibilitychange', hidden));
      return remembered;
    },
    deps: [KEY_VALUE_STORAGE, ProductsService, SetupsService, ENGINE, STORAGE_CHANGES, DOCUMENT],
  },
];
