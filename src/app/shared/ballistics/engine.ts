import { ConverterService } from '../settings/converter.service';
import { UnitsService } from '../settings/units.service';
import { Reactivity, plainReactivity } from '../state';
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

/**
 * The engine as the app wires it, for the providers, the tools and the tests alike: a change of
 * a condition recomputes the engine of the model it was made in.
 */
export function createEngine(
  units: UnitsService,
  language: ActiveLanguageSource,
  converter = new ConverterService(),
  reactivity: Reactivity = plainReactivity,
): Engine {
  const params = new BallisticsParametersService(units, converter, reactivity);
  const g1 = new BallisticsService(units, converter, params, language, reactivity);
  const g7 = new BallisticsG7Service(units, converter, params, language, reactivity);
  params.attachEngines({ G1: g1, G7: g7 });
  return { units, converter, params, g1, g7 };
}
