import { ConverterService } from '../settings/converter.service';
import { roundDecimals } from '../settings/rounding';
import { UnitsService } from '../settings/units.service';
import { BallisticsParametersService } from './ballistics-parameters.service';

/** What the conversion needs of a model's selection service. */
export interface Recomputable {
  updateActiveAmmoData(): void;
  calculateAll(): void;
}

/**
 * Keeps the other unit system's copy of a shown condition in step and recomputes the mode's
 * ammunition. The shown value itself is never changed.
 */
export class BallisticParameterConversion {
  constructor(
    private readonly unitsService: UnitsService,
    private readonly converterService: ConverterService,
    private readonly ballisticsParamsService: BallisticsParametersService,
    private readonly ballisticsService: Recomputable,
    private readonly ballisticsG7Service: Recomputable,
  ) {}

  apply(value: number, paramName: string, mode: string): number {
    const { Metric, Imperial } = this.ballisticsParamsService.environmentalParameters;
    const c = this.converterService;
    const imperial = this.unitsService.usingImperial();
    switch (paramName) {
      case 'WindVelocity':
        if (imperial) Metric.WindVelocity = c.feetToMeter(value);
        else Imperial.WindVelocity = c.meterToFeet(value);
        break;
      case 'WindAngle':
        Metric.WindAngle = value;
        Imperial.WindAngle = value;
        break;
      case 'ZeroRange':
        if (imperial) Metric.ZeroRange = c.yardToMeter(value);
        else Imperial.ZeroRange = c.meterToYard(value);
        break;
      case 'ZeroRangeG7':
        if (imperial) Metric.ZeroRangeG7 = c.yardToMeter(value);
        else Imperial.ZeroRangeG7 = c.meterToYard(value);
        break;
      case 'SightLine':
        if (imperial) Metric.SightLine = c.inchToMm(value);
        else Imperial.SightLine = roundDecimals(c.mmToInch(value), 2);
        break;
      case 'MOA':
        Metric.MOA = value;
        Imperial.MOA = value;
        break;
    }
    // The table is made from the trajectories before this recomputation; the trajectory
    // screens refresh it when they are entered.
    const service = mode === 'G7' ? this.ballisticsG7Service : this.ballisticsService;
    service.updateActiveAmmoData();
    service.calculateAll();
    return value;
  }
}
