/**
 * The range card: the trajectory table at every step out to the model's longest distance, with
 * the scope corrections to dial, the point-blank range for a vital zone and the CSV export. The
 * screen, the export and the command line all use `computeRangeCard`, and every row is read with
 * the service's own `readingAt`, the very reading the trajectory table shows.
 */
import { Ammo } from '../../models';
import { ConverterService } from '../settings/converter.service';
import { roundDecimals } from '../settings/rounding';
import { UnitSystem } from '../settings/units.service';
import { BallisticsTableValues, MarkerPosition, TableReading } from './ammo-selection.service';
import { BallisticsG7Service } from './ballistics-g7.service';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { BallisticsService } from './ballistics.service';
import { Lead, leadAt } from './lead';
import { ClickValue, RangeCardUnitSettings } from './range-card-settings';

/** A correction to dial: MOA and mil to 2 decimals, and whole clicks. */
export interface Correction {
  moa: number;
  mil: number;
  clicks: number;
}

/** A row: distance (m or yd) and the table's values there, in its units, with the corrections. */
export interface RangeCardRow extends Pick<
  BallisticsTableValues,
  'distance' | 'velocity' | 'energy' | 'time' | 'height' | 'wind'
> {
  /** Signed, positive to dial up; null at distance 0. */
  elevation: Correction | null;
  /** A magnitude, to dial into the wind; null at distance 0. */
  windage: Correction | null;
  /** Ahead of a crossing target at the card's target speed; null at 0 or without a speed. */
  lead: Lead | null;
}

export interface DistanceSpan {
  near: number;
  far: number;
}

export interface RangeCard {
  model: 'G1' | 'G7';
  unitSystem: UnitSystem;
  rows: RangeCardRow[];
  /** Index of the row nearest the zero distance; null when the elevation is fixed (no zeroing). */
  zeroRow: number | null;
  /** Index of the row nearest the marker. */
  markerRow: number;
  /** Where the path stays within half the vital zone of the line of sight; null when nowhere. */
  pointBlank: DistanceSpan | null;
  /** Farthest distance with energy at or above the floor; null with no floor or none that far. */
  energyFloorDistance: number | null;
  /** The crossing target's speed (km/h or mph) the rows' lead is for; null when off. */
  targetSpeed: number | null;
}

export interface RangeCardInput {
  service: BallisticsService | BallisticsG7Service;
  /** A record the service has computed. */
  ammo: Ammo;
  params: BallisticsParametersService;
  unitSystem: UnitSystem;
  settings: RangeCardUnitSettings;
  marker: MarkerPosition;
}

/** The model's longest distance in each unit system. */
export const RANGE_CARD_LONGEST = {
  G1: { metrics: 600, imperial: 656 },
  G7: { metrics: 2000, imperial: 2187 },
} as const;

const CLICK_SIZES: Record<ClickValue, { unit: 'mil' | 'moa'; size: number }> = {
  '0.1mil': { unit: 'mil', size: 0.1 },
  '0.05mil': { unit: 'mil', size: 0.05 },
  '0.25moa': { unit: 'moa', size: 0.25 },
  '0.125moa': { unit: 'moa', size: 0.125 },
  '0.5moa': { unit: 'moa', size: 0.5 },
};

/** Appended to the header only when a target speed is set. */
export const CSV_LEAD_HEADERS: Record<UnitSystem, string> = {
  metrics: 'lead_mm,lead_moa,lead_mil',
  imperial: 'lead_in,lead_moa,lead_mil',
};

export const CSV_HEADERS: Record<UnitSystem, string> = {
  metrics:
    'distance_m,velocity_mps,energy_j,time_s,height_mm,elevation_moa,elevation_mil,elevation_clicks,drift_mm,windage_moa,windage_mil,windage_clicks',
  imperial:
    'distance_yd,velocity_fps,energy_ftlb,time_s,height_in,elevation_moa,elevation_mil,elevation_clicks,drift_in,windage_moa,windage_mil,windage_clicks',
};

function modelOf(service: BallisticsService | BallisticsG7Service): 'G1' | 'G7' {
  return service instanceof BallisticsG7Service ? 'G7' : 'G1';
}

/** An angle in radians as MOA and mil to 2 decimals and clicks, from the unrounded angle. */
export function correction(angle: number, click: ClickValue): Correction {
  const moa = ((angle * 180) / Math.PI) * 60;
  const mil = angle * 1000;
  const { unit, size } = CLICK_SIZES[click];
  return {
    moa: roundDecimals(moa, 2),
    mil: roundDecimals(mil, 2),
    clicks: roundDecimals((unit === 'mil' ? mil : moa) / size, 0),
  };
}

/** The row distances: 0, step, 2 × step, … and the longest distance when it is not on a step. */
export function rowDistances(step: number, longest: number): number[] {
  const distances: number[] = [];
  for (let d = 0; d <= longest; d += step) distances.push(d);
  if (distances[distances.length - 1] !== longest) distances.push(longest);
  return distances;
}

/** Index of the value nearest `target`; the nearer one to the muzzle on a tie. */
function nearestIndex(values: readonly number[], target: number): number {
  let best = 0;
  for (let i = 1; i < values.length; i++) {
    if (Math.abs(values[i] - target) < Math.abs(values[best] - target)) best = i;
  }
  return best;
}

function inUnitSystem(marker: MarkerPosition, unitSystem: UnitSystem): number {
  if (marker.unitSystem === unitSystem) return marker.value;
  return unitSystem === 'imperial' ? marker.value / 0.9144 : marker.value * 0.9144;
}

/** The zero distance in the card's units, or null when the elevation is fixed. */
function zeroDistance(input: RangeCardInput): number | null {
  const { service, params, unitSystem } = input;
  const set = unitSystem === 'imperial' ? 'Imperial' : 'Metric';
  if (service instanceof BallisticsG7Service) {
    return service.UseMOA ? null : params.environmentalParameters[set].ZeroRangeG7;
  }
  return params.environmentalParameters[set].ZeroRange;
}

/** The service's table reading with the marker at `distance` in the card's unit system. */
function readerOf(input: RangeCardInput): (distance: number) => TableReading | undefined {
  const { service, ammo, unitSystem } = input;
  const imperial = unitSystem === 'imperial';
  return (distance) => service.readingAt(ammo, { unitSystem, value: distance }, imperial);
}

/**
 * The stretch within ±`half` of the line of sight, from heights at every whole distance. With a
 * zero it is the stretch holding the zero distance; otherwise (or when the zero lies outside every
 * stretch) the longest one, the nearer on a tie.
 */
export function pointBlankSpan(
  heights: ArrayLike<number>,
  half: number,
  zero: number | null,
): DistanceSpan | null {
  let best: DistanceSpan | null = null;
  let start = -1;
  for (let d = 0; d <= heights.length; d++) {
    // NaN is never within the zone.
    const within = d < heights.length && Math.abs(heights[d]) <= half;
    if (within && start < 0) start = d;
    if (!within && start >= 0) {
      const span = { near: start, far: d - 1 };
      if (zero !== null && zero >= span.near && zero <= span.far) return span;
      if (!best || span.far - span.near > best.far - best.near) best = span;
      start = -1;
    }
  }
  return best;
}

/** Heights over the line of sight (mm or in, unrounded) at every whole distance to the longest. */
function heightsAtEveryDistance(input: RangeCardInput): Float64Array {
  const longest = RANGE_CARD_LONGEST[modelOf(input.service)][input.unitSystem];
  const read = readerOf(input);
  const heights = new Float64Array(longest + 1);
  for (let d = 0; d <= longest; d++) heights[d] = read(d)?.exactHeight ?? NaN;
  return heights;
}

/** Half the vital zone in the table's height unit: the zone is in cm (metric) or in. */
function halfZone(input: RangeCardInput): number {
  const zone = input.settings.vitalZone;
  return input.unitSystem === 'imperial' ? zone / 2 : (zone * 10) / 2;
}

function energyFloorDistance(input: RangeCardInput): number | null {
  const floor = input.settings.energyFloor;
  if (floor === null) return null;
  const longest = RANGE_CARD_LONGEST[modelOf(input.service)][input.unitSystem];
  const read = readerOf(input);
  // The energy as the table shows it, so a row reading at or above the floor lies within.
  for (let d = longest; d >= 0; d--) {
    if ((read(d)?.energy ?? NaN) >= floor) return d;
  }
  return null;
}

/**
 * The card of one computed record. Point-blank range and the energy floor are judged at every
 * whole metre or yard of the card's unit system, on the same reading as the rows.
 */
export function computeRangeCard(input: RangeCardInput): RangeCard {
  const model = modelOf(input.service);
  const { settings, unitSystem } = input;
  const read = readerOf(input);
  const distances = rowDistances(settings.step, RANGE_CARD_LONGEST[model][unitSystem]);
  const speed = settings.targetSpeed ?? null;
  const rows = distances.map((distance): RangeCardRow => {
    const r = read(distance);
    // From the time as the row shows it.
    const lead = speed !== null && r ? leadAt(speed, r.time, distance, unitSystem) : null;
    return {
      distance,
      velocity: r?.velocity ?? NaN,
      energy: r?.energy ?? NaN,
      time: r?.time ?? NaN,
      height: r?.height ?? NaN,
      wind: r?.wind ?? NaN,
      elevation: distance > 0 && r ? correction(r.elevationAngle, settings.click) : null,
      windage: distance > 0 && r ? correction(r.windageAngle, settings.click) : null,
      lead,
    };
  });
  const zero = zeroDistance(input);
  return {
    model,
    unitSystem,
    rows,
    zeroRow: zero === null ? null : nearestIndex(distances, zero),
    markerRow: nearestIndex(distances, inUnitSystem(input.marker, unitSystem)),
    pointBlank: pointBlankSpan(heightsAtEveryDistance(input), halfZone(input), zero),
    energyFloorDistance: energyFloorDistance(input),
    targetSpeed: speed,
  };
}

/** Window of zero distances (either side of the estimate) flown by the real engine. */
const REFINE_WINDOW = 3;

/**
 * The whole zero distance (m or yd) that gives the longest point-blank range for the vital zone,
 * the nearer on a tie; null when the elevation is fixed. Only zeros where the path comes down
 * through the line of sight count: the near crossing of the same path gives the same range, but
 * nobody sights in there, where any error grows most with distance. Every candidate zero from 1 to the
 * longest distance is first judged on the current path tilted about the muzzle to cross the line
 * of sight there (exact for G1, whose solver tilts the same path; within a fraction of a millimetre
 * for G7 over the angles involved); the few zeros around the best estimate are then flown by the
 * real engine and judged at every whole metre or yard. The record and conditions are restored.
 */
export function suggestZero(input: RangeCardInput): number | null {
  const { service, ammo, params, unitSystem } = input;
  if (zeroDistance(input) === null) return null;
  const half = halfZone(input);
  const longest = RANGE_CARD_LONGEST[modelOf(service)][unitSystem];
  const spanLength = (span: DistanceSpan | null) => (span ? span.far - span.near : -1);

  const heights = heightsAtEveryDistance(input);
  const tilted = new Float64Array(heights.length);
  let estimate = 1;
  let estimateLength = -1;
  for (let z = 1; z <= longest; z++) {
    const slope = heights[z] / z;
    for (let d = 0; d < heights.length; d++) tilted[d] = heights[d] - d * slope;
    if (!descendsAt(tilted, z)) continue;
    const length = spanLength(pointBlankSpan(tilted, half, z));
    if (length > estimateLength) [estimate, estimateLength] = [z, length];
  }

  const { Metric } = params.environmentalParameters;
  const key = service instanceof BallisticsG7Service ? 'ZeroRangeG7' : 'ZeroRange';
  const saved = Metric[key];
  const converter = new ConverterService();
  let best: number | null = null;
  let bestLength = -1;
  try {
    const from = Math.max(1, estimate - REFINE_WINDOW);
    const to = Math.min(longest, estimate + REFINE_WINDOW);
    for (let z = from; z <= to; z++) {
      // The solvers read the metric zero, as the conditions screen sets it from yards.
      Metric[key] = unitSystem === 'imperial' ? converter.yardToMeter(z) : z;
      service.calculate(ammo);
      const path = heightsAtEveryDistance(input);
      if (!descendsAt(path, z)) continue;
      const length = spanLength(pointBlankSpan(path, half, z));
      if (length > bestLength) [best, bestLength] = [z, length];
    }
  } finally {
    Metric[key] = saved;
    service.calculate(ammo);
  }
  return bestLength >= 0 ? best : null;
}

/** Whether the path comes down at `d`; judged over two steps, as G1 in yards repeats metres. */
function descendsAt(heights: ArrayLike<number>, d: number): boolean {
  return heights[Math.min(d + 1, heights.length - 1)] < heights[Math.max(d - 1, 0)];
}

function csvNumber(value: number, decimals: number): string {
  return Number.isFinite(value) ? (value + 0).toFixed(decimals) : '';
}

function csvCorrection(c: Correction | null): string[] {
  return c ? [csvNumber(c.moa, 2), csvNumber(c.mil, 2), csvNumber(c.clicks, 0)] : ['', '', ''];
}

function csvLead(lead: Lead | null, small: number): string[] {
  return lead
    ? [csvNumber(lead.lead, small), csvNumber(lead.moa, 2), csvNumber(lead.mil, 2)]
    : ['', '', ''];
}

/**
 * The exported text: the header and one line per row, with a decimal point whatever the language.
 * The lead columns come last, and only with a target speed, so that a card without one is
 * exported as it always was.
 */
export function rangeCardCsv(card: RangeCard): string {
  const small = card.unitSystem === 'imperial' ? 2 : 0;
  const withLead = card.targetSpeed !== null;
  const lines = card.rows.map((r) =>
    [
      csvNumber(r.distance, 0),
      csvNumber(r.velocity, 0),
      csvNumber(r.energy, 0),
      csvNumber(r.time, 3),
      csvNumber(r.height, small),
      ...csvCorrection(r.elevation),
      csvNumber(r.wind, small),
      ...csvCorrection(r.windage),
      ...(withLead ? csvLead(r.lead, small) : []),
    ].join(','),
  );
  const header = withLead
    ? `${CSV_HEADERS[card.unitSystem]},${CSV_LEAD_HEADERS[card.unitSystem]}`
    : CSV_HEADERS[card.unitSystem];
  return [header, ...lines].join('\n') + '\n';
}
