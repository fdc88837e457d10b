import { ConverterService } from '../settings/converter.service';
import { UnitsService } from '../settings/units.service';
import { ActiveLanguageSource } from './ammo-selection.service';
import { BallisticsG7Service } from './ballistics-g7.service';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { BallisticsService } from './ballistics.service';

/** The engine's services: both solvers read one set of shooting conditions. */
export interface Engine {
  units: UnitsService;
  converter: ConverterService;
  params: BallisticsParametersService;
  g1: BallisticsService;
  g7: BallisticsG7Service;
}

/** The engine as the app wires it, for the providers, the tools and the tests alike. */
export function createEngine(
  units: UnitsService,
  language: ActiveLanguageSource,
  converter = new ConverterService(),
): Engine {
  const params = new BallisticsParametersService(units, converter);
  return {
    units,
    converter,
    params,
    g1: new BallisticsService(units, converter, params, language),
    g7: new BallisticsG7Service(units, converter, params, language),
  };
}
