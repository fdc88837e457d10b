import { InjectionToken, Provider, computed, signal } from '@angular/core';
import { ProductsService } from '../catalogue/products.service';
import { Clock, KeyValueStorage } from '../platform/ports';
import { CLOCK, KEY_VALUE_STORAGE } from '../platform/tokens';
import { ConverterService } from '../settings/converter.service';
import { LanguageService } from '../settings/language.service';
import { UnitsService } from '../settings/units.service';
import { BallisticsG7Service } from './ballistics-g7.service';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { BallisticsService } from './ballistics.service';
import { Engine, createEngine } from './engine';
import { RangeCardSettingsService } from './range-card-settings';
import { SetupsService } from './setups/setups.service';

const ENGINE = new InjectionToken<Engine>('ballistics engine');

export const ballisticsProviders: Provider[] = [
  {
    provide: ENGINE,
    useFactory: (units: UnitsService, converter: ConverterService, language: LanguageService) =>
      createEngine(units, language, converter, { signal, computed }),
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
    ) => new SetupsService(storage, products, g1, g7, params, clock),
    deps: [
      KEY_VALUE_STORAGE,
      ProductsService,
      BallisticsService,
      BallisticsG7Service,
      BallisticsParametersService,
      CLOCK,
    ],
  },
  {
    provide: RangeCardSettingsService,
    useFactory: (storage: KeyValueStorage) => new RangeCardSettingsService(storage),
    deps: [KEY_VALUE_STORAGE],
  },
];
