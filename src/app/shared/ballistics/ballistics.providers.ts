import { Provider } from '@angular/core';
import { ConverterService } from '../settings/converter.service';
import { UnitsService } from '../settings/units.service';
import { ActiveLanguageSource } from './ammo-selection.service';
import { BallisticsG7Service } from './ballistics-g7.service';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { BallisticsService } from './ballistics.service';
// TODO(merge): import { LanguageService } from '../settings/language.service';

// TODO(merge): drop this stand-in and use LanguageService in the deps below.
const NO_LANGUAGE: ActiveLanguageSource = {};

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
      language: ActiveLanguageSource = NO_LANGUAGE,
    ) => new BallisticsService(units, converter, params, language),
    deps: [
      UnitsService,
      ConverterService,
      BallisticsParametersService /* TODO(merge): , LanguageService */,
    ],
  },
  {
    provide: BallisticsG7Service,
    useFactory: (
      units: UnitsService,
      converter: ConverterService,
      params: BallisticsParametersService,
      language: ActiveLanguageSource = NO_LANGUAGE,
    ) => new BallisticsG7Service(units, converter, params, language),
    deps: [
      UnitsService,
      ConverterService,
      BallisticsParametersService /* TODO(merge): , LanguageService */,
    ],
  },
];
