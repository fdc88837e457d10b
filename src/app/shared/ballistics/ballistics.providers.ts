import { Provider } from '@angular/core';
import { ProductsService } from '../catalogue/products.service';
import { Clock, KeyValueStorage } from '../platform/ports';
import { CLOCK, KEY_VALUE_STORAGE } from '../platform/tokens';
import { ConverterService } from '../settings/converter.service';
import { LanguageService } from '../settings/language.service';
import { UnitsService } from '../settings/units.service';
import { BallisticsG7Service } from './ballistics-g7.service';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { BallisticsService } from './ballistics.service';
import { RangeCardSettingsService } from './range-card-settings';
import { SetupsService } from './setups/setups.service';

export const ballisticsProviders: Provider[] = [
  {
    provide: BallisticsParametersService,
    useFactory: (units: UnitsService, converter: ConverterService) =>
      new BallisticsParametersService(units, converter),
    deps: [UnitsService, ConverterService],
  },
  {
    provide: BallisticsService,
    useFactory: (
      units: UnitsService,
      converter: ConverterService,
      params: BallisticsParametersService,
      language: LanguageService,
    ) => new BallisticsService(units, converter, params, language),
    deps: [UnitsService, ConverterService, BallisticsParametersService, LanguageService],
  },
  {
    provide: BallisticsG7Service,
    useFactory: (
      units: UnitsService,
      converter: ConverterService,
      params: BallisticsParametersService,
      language: LanguageService,
    ) => new BallisticsG7Service(units, converter, params, language),
    deps: [UnitsService, ConverterService, BallisticsParametersService, LanguageService],
  },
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
