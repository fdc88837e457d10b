import { describe, expect, it } from 'vitest';
import { EnvironmentalParamValues } from '../../../models';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { MemoryStorage } from '../../../shared/platform/memory-storage';
import { ConverterService } from '../../../shared/settings/converter.service';
import { UnitsService } from '../../../shared/settings/units.service';
import {
  decreaseValue,
  increaseValue,
  moaFromSlider,
  sightLineFromSlider,
  sliderPosition,
  SteppedCondition,
} from './condition-steps';

function conditions(imperial: boolean) {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(imperial ? 'imperial' : 'metrics');
  const limits = new BallisticsParametersService(units, new ConverterService());
  return { limits, values: limits.getEnvironmentalParameters() };
}

describe('the step buttons', () => {
  it.each<[string, SteppedCondition, number, 'minus' | 'plus', number]>([
    ['metric', 'WindVelocity', 30, 'plus', 30],
    ['metric', 'WindVelocity', 29, 'plus', 30],
    ['imperial', 'WindVelocity', 98, 'plus', 98],
    ['metric', 'WindVelocity', 0, 'minus', 0],
    ['metric', 'WindAngle', 180, 'plus', 180],
    ['metric', 'WindAngle', 1, 'minus', 0],
    ['metric', 'ZeroRange', 1, 'minus', 1],
    ['metric', 'ZeroRange', 2, 'minus', 1],
    ['metric', 'ZeroRange', 600, 'plus', 600],
    ['imperial', 'ZeroRange', 600, 'plus', 601],
    ['imperial', 'ZeroRangeG7', 2187, 'plus', 2187],
    ['metric', 'ZeroRangeG7', 1999, 'plus', 2000],
    ['imperial', 'ZeroRangeG7', 1, 'minus', 1],
    ['imperial', 'SightLine', 1.57, 'plus', 1.58],
    ['imperial', 'SightLine', 1.57, 'minus', 1.56],
    ['imperial', 'SightLine', 3.93, 'plus', 3.94],
    ['imperial', 'SightLine', 3.94, 'plus', 3.94],
    ['imperial', 'SightLine', 0, 'minus', 0],
    ['imperial', 'SightLine', 0.01, 'minus', 0],
    ['metric', 'SightLine', 40, 'plus', 41],
    ['metric', 'SightLine', 100, 'plus', 100],
    ['metric', 'SightLine', 0, 'minus', 0],
    ['metric', 'MOA', 5, 'minus', 4.9],
    ['metric', 'MOA', 0.1, 'minus', 0],
    ['metric', 'MOA', 0, 'minus', 0],
    ['imperial', 'MOA', 19.9, 'plus', 20],
    ['imperial', 'MOA', 20, 'plus', 20],
    ['metric', 'MOA', 5.3, 'plus', 5.4],
  ])('%s %s at %d, %s, gives %d', (system, name, start, button, expected) => {
    const { limits, values } = conditions(system === 'imperial');
    values[name] = start;
    const before = { ...values };
    (button === 'plus' ? increaseValue : decreaseValue)(
      values,
      name,
      system === 'imperial',
      limits,
    );
    expect(values[name]).toBe(expected);
    expect({ ...values, [name]: before[name] }).toEqual(before);
  });

  it('keeps stepping in tenths without drifting', () => {
    const { limits, values } = conditions(false);
    for (let i = 0; i < 7; i++) increaseValue(values, 'MOA', false, limits);
    expect(values.MOA).toBe(5.7);
    for (let i = 0; i < 70; i++) decreaseValue(values, 'MOA', false, limits);
    expect(values.MOA).toBe(0);
  });

  it('changes only the set it is given', () => {
    const { limits, values } = conditions(false);
    const imperial = { ...limits.environmentalParameters.Imperial } as EnvironmentalParamValues;
    increaseValue(values, 'ZeroRange', false, limits);
    expect(values.ZeroRange).toBe(401);
    expect({ ...limits.environmentalParameters.Imperial }).toEqual(imperial);
  });
});

describe('the scaled sliders', () => {
  it.each([
    [4049, false, 40],
    [4050, false, 41],
    [0, false, 0],
    [10000, false, 100],
    [157, true, 1.57],
    [394, true, 3.94],
  ])('sight line slider at %i (imperial %s) gives %d', (position, imperial, expected) => {
    expect(sightLineFromSlider(position, imperial)).toBe(expected);
  });

  it('gives the MOA of a slider position and the position of a value', () => {
    expect(moaFromSlider(53)).toBe(5.3);
    expect(moaFromSlider(200)).toBe(20);
    expect(sliderPosition(4.9, 'MOA')).toBe(49);
    expect(sliderPosition(1.58, 'SightLine')).toBe(158);
    expect(sliderPosition(40, 'SightLine')).toBe(4000);
    expect(sliderPosition(437, 'ZeroRange')).toBe(437);
  });
});
