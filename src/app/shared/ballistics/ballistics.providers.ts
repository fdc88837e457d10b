import { Provider } from '@angular/core';
import { ConverterService } from '../settings/converter.service';
import { LanguageService } from '../settings/language.service';
import { UnitsService } from '../settings/units.service';
import { BallisticsG7Service } from './ballistics-g7.service';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { BallisticsService } from './ballistics.service';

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
];
