/*
 * Resolves the ballistics services through a real Angular injector and checks that they belong to
 * one engine.
 */
import { Injector } from '@angular/core';
import { expect, it } from 'vitest';
import { MemoryStorage } from '../platform/memory-storage';
import { ConverterService } from '../settings/converter.service';
import { LanguageService } from '../settings/language.service';
import { UnitsService } from '../settings/units.service';
import { ballisticsProviders } from './ballistics.providers';
import { BallisticsG7Service } from './ballistics-g7.service';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { BallisticsService } from './ballistics.service';

it('makes one engine whose services share the conditions', () => {
  // The storage and clock that other entries depend on are left out: a factory runs only when its
  // service is requested.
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
    // Compares by identity, through a cast past the field's access modifier. Two equal but
    // separate sets of conditions would let an edit reach one solver and not the other.
    expect(
      (service as unknown as { ballisticsParamsService: unknown }).ballisticsParamsService,
    ).toBe(params);
  }
});
