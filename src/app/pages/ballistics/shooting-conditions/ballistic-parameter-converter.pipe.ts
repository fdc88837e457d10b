import { Pipe, PipeTransform, inject, untracked } from '@angular/core';
import {
  BallisticsParametersService,
  dragModelOf,
  isConditionName,
} from '../../../shared/ballistics/ballistics-parameters.service';

/**
 * Shows a condition unchanged and hands it to the one command for a changed condition, in the
 * mode given: `{{ p.WindVelocity | convert: 'WindVelocity' : mode }}` (the arguments may also come
 * as one pair, `convert: ['WindVelocity', mode]`). The command converts and recomputes only what
 * is not current yet, so a value shown again costs nothing.
 */
@Pipe({ name: 'convert', pure: true })
export class BallisticParameterConverter implements PipeTransform {
  private readonly params = inject(BallisticsParametersService);

  transform(value: number, nameOrArgs: string | readonly string[], mode?: string): number {
    const [name, givenMode] = typeof nameOrArgs === 'string' ? [nameOrArgs, mode] : nameOrArgs;
    // A command, not a part of the drawing: what it changes is not read by this view's drawing.
    if (name && isConditionName(name)) {
      untracked(() => this.params.set(name, value, dragModelOf(givenMode)));
    }
    return value;
  }
}
