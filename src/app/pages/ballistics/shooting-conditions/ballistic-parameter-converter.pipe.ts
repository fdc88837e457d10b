import { Pipe, PipeTransform, inject } from '@angular/core';
import { BallisticParameterConversion } from '../../../shared/ballistics/ballistic-parameter-converter';
import { BallisticsG7Service } from '../../../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { BallisticsService } from '../../../shared/ballistics/ballistics.service';

/**
 * Shows a condition unchanged while keeping the other unit system's copy in step and recomputing
 * the mode's ammunition: `{{ p.WindVelocity | convert: 'WindVelocity' : mode }}` (the arguments
 * may also come as one pair, `convert: ['WindVelocity', mode]`).
 *
 * Pure, so Angular runs it only when the value or an argument changes, never on other redraws:
 * each slider move recomputes once, and nothing else does.
 */
@Pipe({ name: 'convert', pure: true })
export class BallisticParameterConverter implements PipeTransform {
  private readonly conversion = new BallisticParameterConversion(
    inject(BallisticsParametersService),
    inject(BallisticsService),
    inject(BallisticsG7Service),
  );

  transform(value: number, nameOrArgs: string | readonly string[], mode?: string): number {
    const [paramName, givenMode] = typeof nameOrArgs === 'string' ? [nameOrArgs, mode] : nameOrArgs;
    return this.conversion.apply(value, paramName ?? '', givenMode ?? '');
  }
}
