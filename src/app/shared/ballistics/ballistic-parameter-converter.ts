import {
  ATMOSPHERE_FIELDS,
  BallisticsParametersService,
  isConditionName,
} from './ballistics-parameters.service';

/** What the conversion needs of a model's selection service. */
export interface Recomputable {
  updateActiveAmmoData(): void;
  calculateAll(): void;
}

/**
 * Keeps the other unit system's copy of a shown condition in step and recomputes the mode's
 * ammunition. The shown value itself is never changed; the atmosphere fields are converted when
 * they are left, not here.
 */
export class BallisticParameterConversion {
  constructor(
    private readonly ballisticsParamsService: BallisticsParametersService,
    private readonly ballisticsService: Recomputable,
    private readonly ballisticsG7Service: Recomputable,
  ) {}

  apply(value: number, paramName: string, mode: string): number {
    if (isConditionName(paramName) && !ATMOSPHERE_FIELDS.includes(paramName)) {
      this.ballisticsParamsService.setInOtherUnitSet(paramName, value);
    }
    // The table is made from the trajectories before this recomputation; the trajectory
    // screens refresh it when they are entered.
    const service = mode === 'G7' ? this.ballisticsG7Service : this.ballisticsService;
    service.updateActiveAmmoData();
    service.calculateAll();
    return value;
  }
}
