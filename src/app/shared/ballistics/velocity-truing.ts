/**
 * Truing: the muzzle velocity that reproduces one observed shot under the current conditions.
 *
 * The answer is the whole velocity (m/s, or ft/s in imperial) of the allowed range whose unrounded
 * height at the distance, as the table reads it, is nearest the observed height; a tie goes to the
 * lower velocity. The height rises (beyond the zero) or falls (inside it) with the velocity, but
 * only nearly monotonically: the G7 zeroing stops within a tolerance, the G1 slope is rounded. The
 * search bisects for the crossing and then scans outward until the height has moved beyond the
 * largest step back those roundings allow, so it returns what a scan of every velocity would.
 */
import { CustomBullet } from '../../models';
import { ConverterService } from '../settings/converter.service';
import { UnitSystem, UnitsService } from '../settings/units.service';
import { MuzzleVelocity, cut } from './ammo-selection.service';
import { BallisticsG7Service } from './ballistics-g7.service';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { BallisticsService } from './ballistics.service';
import { TRAJ_ERROR } from './g7-trajectory';
import { ConditionLimits, DragModel } from './setups/setup';

const { YARDTOM, INCHESTOMM } = ConverterService;

/** What the user saw at the distance: the impact's height (mm or in), or the elevation dialed. */
export type Observation =
  { kind: 'height'; value: number } | { kind: 'elevation'; value: number; unit: 'mil' | 'moa' };

export interface TruingRequest {
  model: DragModel;
  unitSystem: UnitSystem;
  /** Whole metres or yards. */
  distance: number;
  observation: Observation;
  /** The coefficient of the model. */
  bc: number;
  /** The engine whose conditions the load flies under. */
  engine: { units: UnitsService; converter: ConverterService; params: BallisticsParametersService };
  /** G7: the launch elevation is the MOA condition, no zeroing. */
  useMOA: boolean;
  limits: ConditionLimits;
  /** The velocity the load is computed with now, m/s, for the height it gives today. */
  currentVelocity?: number;
}

export type TruingResult =
  | {
      kind: 'trued';
      /** Both units as the velocity controls set them from the unit trued in. */
      velocity: MuzzleVelocity;
      /** Unrounded height at the distance with the trued velocity, mm or in. */
      height: number;
      /** The same with the current velocity, when one was given. */
      previousHeight?: number;
    }
  /** No velocity of the range comes within the tolerance, the observation lies beyond both ends. */
  | { kind: 'unreachable' }
  | { kind: 'distance_out_of_range'; min: number; max: number };

/** Distances at or below this (m or yd) tell too little of the velocity. */
export const TRUING_MIN_DISTANCE: Readonly<Record<UnitSystem, number>> = {
  metrics: 50,
  imperial: 55,
};

/** How near the observation a velocity must come, in the table's unit (mm or in). */
export const TRUING_TOLERANCE: Readonly<Record<UnitSystem, number>> = {
  metrics: 1,
  imperial: 0.05,
};

/** A search over whole velocities of a height function. */
export interface VelocitySearch {
  heightAt(v: number): number;
  min: number;
  max: number;
  observed: number;
  tolerance: number;
  /**
   * The most the height can go back against its trend between two velocities; what lies beyond
   * that from the best found cannot come nearer.
   */
  reversal: number;
}

export type SearchResult =
  { reachable: true; velocity: number; height: number } | { reachable: false };

/** Distance from the observation; a height that is not a number is never the nearest. */
function miss(height: number, observed: number): number {
  const d = Math.abs(height - observed);
  return Number.isNaN(d) ? Infinity : d;
}

function verdict(s: VelocitySearch, best: number, lowEnd: number, highEnd: number): SearchResult {
  const height = s.heightAt(best);
  if (!Number.isFinite(height)) return { reachable: false };
  if (miss(height, s.observed) > s.tolerance) {
    const low = Math.sign(s.heightAt(lowEnd) - s.observed);
    const high = Math.sign(s.heightAt(highEnd) - s.observed);
    if (low === high) return { reachable: false };
  }
  return { reachable: true, velocity: best, height };
}

/** Every velocity of the range: the reference the search must agree with. */
export function scanVelocities(s: VelocitySearch): SearchResult {
  let best = s.min;
  let lowEnd: number | undefined;
  let highEnd = s.min;
  for (let v = s.min; v <= s.max; v++) {
    const h = s.heightAt(v);
    if (Number.isFinite(h)) {
      lowEnd ??= v;
      highEnd = v;
    }
    if (miss(h, s.observed) < miss(s.heightAt(best), s.observed)) best = v;
  }
  return lowEnd === undefined ? { reachable: false } : verdict(s, best, lowEnd, highEnd);
}

/**
 * The velocity `scanVelocities` gives, from a few dozen heights. Heights that are not numbers
 * (a velocity too low to carry the load that far) are taken to sit below some velocity only.
 */
export function searchVelocity(s: VelocitySearch): SearchResult {
  const finite = (v: number) => Number.isFinite(s.heightAt(v));
  if (!finite(s.max)) return { reachable: false };
  let lowEnd = s.min;
  if (!finite(lowEnd)) {
    let bad = s.min;
    let good = s.max;
    while (good - bad > 1) {
      const mid = Math.floor((bad + good) / 2);
      if (finite(mid)) good = mid;
      else bad = mid;
    }
    lowEnd = good;
  }
  const highEnd = s.max;
  const rising = s.heightAt(highEnd) >= s.heightAt(lowEnd);
  // Above the observation in the direction the height runs.
  const beyond = (v: number, by: number) =>
    rising ? s.heightAt(v) > s.observed + by : s.heightAt(v) < s.observed - by;
  const short = (v: number, by: number) =>
    rising ? s.heightAt(v) < s.observed - by : s.heightAt(v) > s.observed + by;

  // The last velocity that is not beyond the observation.
  let crossing: number;
  if (beyond(lowEnd, 0)) crossing = lowEnd;
  else if (!beyond(highEnd, 0)) crossing = highEnd;
  else {
    let below = lowEnd;
    let above = highEnd;
    while (above - below > 1) {
      const mid = Math.floor((below + above) / 2);
      if (beyond(mid, 0)) above = mid;
      else below = mid;
    }
    crossing = below;
  }

  const error = (v: number) => miss(s.heightAt(v), s.observed);
  let best = crossing;
  if (crossing < highEnd && error(crossing + 1) < error(crossing)) best = crossing + 1;
  // Downward an equal miss wins, being lower; upward only a smaller one.
  for (let v = crossing - 1; v >= lowEnd && !short(v, error(best) + s.reversal); v--) {
    if (error(v) <= error(best)) best = v;
  }
  for (let v = crossing + 2; v <= highEnd && !beyond(v, error(best) + s.reversal); v++) {
    if (error(v) < error(best)) best = v;
  }
  return verdict(s, best, lowEnd, highEnd);
}

/** The observed height in the table's unit (mm or in); a dialed elevation E gives −D × tan(E). */
export function observedHeight(
  observation: Observation,
  distance: number,
  unitSystem: UnitSystem,
): number {
  if (observation.kind === 'height') return observation.value;
  const radians =
    observation.unit === 'mil' ? observation.value / 1000 : (observation.value * Math.PI) / 10800;
  const distanceInHeightUnit = unitSystem === 'imperial' ? distance * 36 : distance * 1000;
  return -distanceInHeightUnit * Math.tan(radians);
}

/** The height as the table shows it: whole mm, or inches to two places, cut toward zero. */
export function shownHeight(height: number, unitSystem: UnitSystem): number {
  return unitSystem === 'imperial' ? cut(height * 100) / 100 : cut(height);
}

/**
 * The unrounded height at the distance for a muzzle velocity in m/s, in the table's unit, as the
 * table reads it (G1 at the whole metre, G7 between the two 5-yard points around the distance):
 * the load is flown by a service of its model of its own over the engine's conditions, so every
 * condition the engine knows counts. A G7 load that cannot be zeroed has no height.
 */
export function heightFunction(request: TruingRequest): (metres: number) => number {
  const { units, converter, params } = request.engine;
  const g7 = request.model === 'G7';
  const service = g7
    ? new BallisticsG7Service(units, converter, params, {})
    : new BallisticsService(units, converter, params, {});
  if (service instanceof BallisticsG7Service) service.UseMOA = request.useMOA;
  const probe = new CustomBullet(
    'custom',
    {},
    '',
    g7 ? undefined : request.bc,
    g7 ? request.bc : undefined,
    0,
    0,
    0,
    0,
  );
  const marker = { unitSystem: request.unitSystem, value: request.distance };
  const imperial = request.unitSystem === 'imperial';
  return (metres) => {
    service.setVelocity(probe, metres, converter.meterToFeet(metres));
    service.calculate(probe);
    return service.readingAt(probe, marker, imperial)?.exactHeight ?? NaN;
  };
}

/** The most the height at the distance steps back against its trend, in the table's unit. */
function reversalOf(request: TruingRequest): number {
  const imperial = request.unitSystem === 'imperial';
  const { Metric } = request.engine.params.environmentalParameters;
  let inches: number;
  if (request.model === 'G1') {
    // The slope kept to 9 decimals moves the height by up to 5e-10 m per metre of distance.
    const metres = imperial ? request.distance * YARDTOM : request.distance;
    inches = (4 * 5e-10 * metres) / (INCHESTOMM / 1000);
  } else {
    // The zeroing stops within its error at the zero, which the launch angle carries out to the
    // distance; the points keep the drop to three decimals of an inch.
    const yards = imperial ? request.distance : request.distance / YARDTOM;
    const zeroYards = Metric.ZeroRangeG7 / YARDTOM;
    const zeroing = request.useMOA ? 0 : 12 * TRAJ_ERROR * Math.max(1, yards / zeroYards);
    inches = 4 * (zeroing + 0.0005);
  }
  return imperial ? inches : inches * INCHESTOMM;
}

const converter = new ConverterService();

/** Both units of a whole velocity in the unit trued in, as the velocity controls derive them. */
function bothUnits(v: number, unitSystem: UnitSystem): MuzzleVelocity {
  return unitSystem === 'imperial'
    ? { metric: converter.feetToMeter(v), imperial: v }
    : { metric: v, imperial: converter.meterToFeet(v) };
}

/** The allowed distances of the truing, in the active unit: above `min`, up to `max`. */
export function truingDistanceRange(
  model: DragModel,
  unitSystem: UnitSystem,
  limits: ConditionLimits,
): { min: number; max: number } {
  return {
    min: TRUING_MIN_DISTANCE[unitSystem],
    max: limits(model === 'G7' ? 'DistanceG7' : 'Distance', unitSystem).max!,
  };
}

/**
 * The search of a request over the velocities of the active unit, each height computed once per
 * velocity in m/s (in imperial several ft/s share one).
 */
export function truingSearch(request: TruingRequest): VelocitySearch & {
  heightAtMetres(metres: number): number;
} {
  const { unitSystem, distance } = request;
  const atMetres = heightFunction(request);
  const known = new Map<number, number>();
  const heightAtMetres = (metres: number) => {
    let h = known.get(metres);
    if (h === undefined) {
      h = atMetres(metres);
      known.set(metres, h);
    }
    return h;
  };
  const velocityLimits = request.limits('Velocity', unitSystem);
  return {
    heightAt: (v) => heightAtMetres(bothUnits(v, unitSystem).metric),
    heightAtMetres,
    min: velocityLimits.min!,
    max: velocityLimits.max!,
    observed: observedHeight(request.observation, distance, unitSystem),
    tolerance: TRUING_TOLERANCE[unitSystem],
    reversal: reversalOf(request),
  };
}

/** The trued velocity of a load, or why there is none. */
export function trueVelocity(request: TruingRequest): TruingResult {
  const { unitSystem, distance } = request;
  const range = truingDistanceRange(request.model, unitSystem, request.limits);
  if (!Number.isInteger(distance) || distance <= range.min || distance > range.max) {
    return { kind: 'distance_out_of_range', ...range };
  }
  const search = truingSearch(request);
  const found = searchVelocity(search);
  if (!found.reachable) return { kind: 'unreachable' };
  const result: TruingResult = {
    kind: 'trued',
    velocity: bothUnits(found.velocity, unitSystem),
    height: found.height,
  };
  if (request.currentVelocity !== undefined) {
    result.previousHeight = search.heightAtMetres(request.currentVelocity);
  }
  return result;
}
