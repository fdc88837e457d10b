import { Injector } from '@angular/core';
import { expect, it } from 'vitest';
import { MemoryStorage } from '../shared/platform/memory-storage';
import { ConverterService } from '../shared/settings/converter.service';
import { LanguageService } from '../shared/settings/language.service';
import { UnitsService } from '../shared/settings/units.service';
import { ballisticsProviders } from './ballistics.providers';
import { BallisticsG7Service } from '../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../shared/ballistics/ballistics-parameters.service';
import { BallisticsService } from '../shared/ballistics/ballistics.service';

it('makes one engine whose services share the conditions', () => {
  const injector = Injector.create({
    providers: [
      { provide: UnitsService, useValue: new UnitsService(new MemoryStorage()) },
      { provide: ConverterService, useValue: new ConverterService() },
      { provide: LanguageService, useValue: { ActiveLanguage: 'en' } },
      ...ballisticsProviders,
    ],
  });
  const params = injector.get(BallisticsParametersService);
  const g1 = injector.get(BallisticsService);
  const g7 = injector.get(BallisticsG7Service);
  expect(injector.get(BallisticsService)).toBe(g1);
  for (const service of [g1, g7]) {
    expect(
      (service as unknown as { ballisticsParamsService: unknown }).ballisticsParamsService,
    ).toBe(params);
  }
});
