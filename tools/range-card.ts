/**
 * Prints the table values of the trajectory screen for one user-defined bullet at several marker
 * distances, or its range card, computed by the app's own engine services.
 *
 *   npm run --silent range-card -- --v0 800 --bc 0.400 --weight 10 --wind 5 --angle 90
 *   npm run --silent range-card -- --v0 800 --bc 0.400 --weight 10 --step 100 --click 0.25moa
 *
 * Bad input prints one line on stderr and exits with status 2.
 */
import { CustomBullet } from '../src/app/models';
import { MemoryStorage } from '../src/app/shared/platform/memory-storage';
import { ConverterService } from '../src/app/shared/settings/converter.service';
import { UnitsService } from '../src/app/shared/settings/units.service';
import { BallisticsTableValues } from '../src/app/shared/ballistics/ammo-selection.service';
import { BallisticsG7Service } from '../src/app/shared/ballistics/ballistics-g7.service';
import {
  BallisticsParametersService,
  ConditionName,
} from '../src/app/shared/ballistics/ballistics-parameters.service';
import { BallisticsService } from '../src/app/shared/ballistics/ballistics.service';
import { RangeCard, computeRangeCard, rangeCardCsv } from '../src/app/shared/ballistics/range-card';
import {
  CLICK_VALUES,
  ClickValue,
  RANGE_CARD_STEPS,
  RangeCardStep,
  defaultRangeCardSettings,
} from '../src/app/shared/ballistics/range-card-settings';
import { createEngine } from '../src/app/shared/ballistics/engine';
import { trueVelocity } from '../src/app/shared/ballistics/velocity-truing';
import { isTargetSpeed } from '../src/app/shared/ballistics/lead';
import { formatLegal, legalNameProblem, legalReport } from './range-card-legal';

export const USAGE = `usage: range-card --v0 M/S --bc N --weight GRAMS [options]
  --model G1|G7          drag model (G1)
  --v0 N                 muzzle velocity, m/s
  --bc N                 ballistic coefficient of the model
  --weight N             bullet weight, grams
  --zero N               zero range, m (400)
  --sight N              sight height, mm (40)
  --wind N, --angle N    wind speed m/s and direction in degrees (0, 0)
  --moa N                G7 only: fixed elevation in MOA instead of zeroing
  --incline N            shot angle in degrees, -60 to 60, positive uphill (0); zeroed on the
                         flat, distances along the line of sight
  --temp N, --pressure N, --humidity N
                         atmosphere, both models: °F, in Hg, % (59, 29.92, 0)
  --altitude N           height above sea level, m, -400 to 6000: the pressure of the standard
                         atmosphere there (not with --pressure)
  --imperial             table in imperial units; --at is then in yards
  --at A,B,...           marker distances (every 50 to the maximum)
  --json                 JSON in place of the table
range card (rows from 0 to the model's longest distance, with scope corrections):
  --step N               row step, 10|25|50|100 m or yd (50)
  --click V              click value, ${CLICK_VALUES.join('|')}
                         (0.1mil metric, 0.25moa imperial)
  --csv                  the card exactly as the app exports it
  --lead N               a crossing target's speed, km/h (mph with --imperial), 1 to 60:
                         the card gains the lead at each row
legal minimums for game (G1 coefficient; E100 from the G1 engine at --v0):
  --legal --caliber NAME --bullet-type TYPE
                         the verdicts per country and class, with the catalogue's calibre and
                         bullet-type names (--caliber "308 Win" --bullet-type SoftPoint)
truing (in place of --v0; the table or card is then computed with the trued velocity):
  --true-at D            distance of an observed shot, m (yd with --imperial), above 50 m (55 yd)
  --true-height H        the impact's height over the aim there, mm (in), negative below;
                         prints "trued muzzle velocity: N m/s" (ft/s) first, and --json gives
                         {"truedVelocity": N, "rows": [...]} or the card with "truedVelocity"`;

export class UsageError extends Error {}

/** The observation of --true-at and --true-height cannot be reached by any allowed velocity. */
export class UnreachableError extends Error {}

/** Input that is well formed but gives no trajectory to show; exits 2 like bad input. */
export class NoTrajectoryError extends Error {}

export interface RangeCardOptions {
  model: 'G1' | 'G7';
  v0: number;
  bc: number;
  weight: number;
  zero: number;
  sight: number;
  wind: number;
  angle: number;
  moa?: number;
  temp: number;
  pressure: number;
  humidity: number;
  /** degrees, positive uphill */
  incline: number;
  /** m; sets the pressure in place of --pressure */
  altitude?: number;
  imperial: boolean;
  at?: number[];
  json: boolean;
  help: boolean;
  step?: RangeCardStep;
  click?: ClickValue;
  csv: boolean;
  trueAt?: number;
  trueHeight?: number;
  /** km/h, or mph with --imperial */
  lead?: number;
  legal: boolean;
  caliber?: string;
  bulletType?: string;
}

export type RangeCardRow = Pick<
  BallisticsTableValues,
  'distance' | 'velocity' | 'energy' | 'time' | 'height' | 'wind'
>;

const NUMERIC = [
  'v0',
  'bc',
  'weight',
  'zero',
  'sight',
  'wind',
  'angle',
  'moa',
  'temp',
  'pressure',
  'humidity',
  'incline',
  'altitude',
  'step',
  'true-at',
  'true-height',
  'lead',
] as const;
type NumericOption = (typeof NUMERIC)[number];
const FLAGS = ['imperial', 'json', 'help', 'csv', 'legal'] as const;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseNumber(option: string, text: string): number {
  if (!DECIMAL.test(text.trim())) throw new UsageError(`--${option} needs a number, not "${text}"`);
  return Number(text);
}

export function parseArgs(argv: readonly string[]): RangeCardOptions {
  const numbers: Partial<Record<NumericOption, number>> = {};
  const options: Partial<RangeCardOptions> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const match = /^--([a-z0-9-]+)(?:=(.*))?$/s.exec(arg);
    if (!match) throw new UsageError(`unexpected argument "${arg}"`);
    const [, name, inline] = match;
    if ((FLAGS as readonly string[]).includes(name)) {
      if (inline !== undefined) throw new UsageError(`--${name} takes no value`);
      options[name as (typeof FLAGS)[number]] = true;
      continue;
    }
    const isNumeric = (NUMERIC as readonly string[]).includes(name);
    const isText = ['model', 'at', 'click', 'caliber', 'bullet-type'].includes(name);
    if (!isNumeric && !isText) throw new UsageError(`unknown option --${name}`);
    // The value is the next argument whatever it looks like, so "--temp -4" works.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new UsageError(`--${name} needs a value`);
    if (name === 'model') {
      const model = value.toUpperCase();
      if (model !== 'G1' && model !== 'G7')
        throw new UsageError(`--model must be G1 or G7, not "${value}"`);
      options.model = model;
    } else if (name === 'click') {
      if (!(CLICK_VALUES as readonly string[]).includes(value))
        throw new UsageError(`--click must be one of ${CLICK_VALUES.join(', ')}, not "${value}"`);
      options.click = value as ClickValue;
    } else if (name === 'caliber') {
      options.caliber = value;
    } else if (name === 'bullet-type') {
      options.bulletType = value;
    } else if (name === 'at') {
      options.at = value.split(',').map((part) => parseNumber('at', part));
    } else {
      numbers[name as NumericOption] = parseNumber(name, value);
    }
  }
  if (options.help) return { ...defaults(), help: true } as RangeCardOptions;
  const truing = numbers['true-at'] !== undefined || numbers['true-height'] !== undefined;
  if (truing && (numbers['true-at'] === undefined || numbers['true-height'] === undefined))
    throw new UsageError('--true-at and --true-height go together');
  if (truing && numbers.v0 !== undefined)
    throw new UsageError('--v0 does not go with --true-at: the velocity is the one trued');
  if (truing && options.csv) throw new UsageError('--csv does not go with --true-at');
  for (const required of truing ? (['bc', 'weight'] as const) : (['v0', 'bc', 'weight'] as const)) {
    if (numbers[required] === undefined) throw new UsageError(`--${required} is required`);
    if (!(numbers[required]! > 0)) throw new UsageError(`--${required} must be positive`);
  }
  const model = options.model ?? 'G1';
  if (numbers.moa !== undefined && model !== 'G7')
    throw new UsageError('--moa applies to --model G7 only');
  if (numbers.altitude !== undefined && numbers.pressure !== undefined)
    throw new UsageError('--altitude and --pressure exclude each other');
  const { step, lead, 'true-at': trueAt, 'true-height': trueHeight, ...conditions } = numbers;
  if (step !== undefined && !(RANGE_CARD_STEPS as readonly number[]).includes(step))
    throw new UsageError(`--step must be one of ${RANGE_CARD_STEPS.join(', ')}, not ${step}`);
  if (lead !== undefined && !isTargetSpeed(lead))
    throw new UsageError(`--lead must be a whole speed from 1 to 60, not ${lead}`);
  const legal = options.legal === true;
  if (legal) checkLegal(options, model, step !== undefined || lead !== undefined);
  else if (options.caliber !== undefined || options.bulletType !== undefined)
    throw new UsageError('--caliber and --bullet-type go with --legal');
  const card =
    step !== undefined || options.click !== undefined || options.csv === true || lead !== undefined;
  if (card && options.at)
    throw new UsageError('--at does not go with --step, --click, --csv or --lead');
  if (options.csv && options.json) throw new UsageError('--csv and --json exclude each other');
  return {
    ...defaults(),
    ...conditions,
    model,
    imperial: options.imperial ?? false,
    json: options.json ?? false,
    help: false,
    csv: options.csv ?? false,
    ...(options.at ? { at: options.at } : {}),
    ...(step !== undefined ? { step } : {}),
    ...(options.click ? { click: options.click } : {}),
    ...(truing ? { trueAt, trueHeight } : {}),
    ...(lead !== undefined ? { lead } : {}),
    legal,
    ...(legal ? { caliber: options.caliber, bulletType: options.bulletType } : {}),
  } as RangeCardOptions;
}

/** The verdicts stand alone: a named calibre and bullet type, a G1 coefficient, no table. */
function checkLegal(options: Partial<RangeCardOptions>, model: string, cardAsked: boolean): void {
  if (options.caliber === undefined || options.bulletType === undefined)
    throw new UsageError('--legal needs --caliber and --bullet-type');
  const problem = legalNameProblem(options.caliber, options.bulletType);
  if (problem) throw new UsageError(problem);
  if (model !== 'G1')
    throw new UsageError('--legal takes the G1 coefficient: leave out --model G7');
  if (cardAsked || options.at || options.click || options.csv || options.imperial)
    throw new UsageError('--legal goes with no table option');
}

/** Whether the options ask for the range card rather than the table at chosen distances. */
export function wantsCard(options: RangeCardOptions): boolean {
  return (
    options.step !== undefined ||
    options.click !== undefined ||
    options.csv ||
    options.lead !== undefined
  );
}

function defaults() {
  return {
    model: 'G1',
    zero: 400,
    sight: 40,
    wind: 0,
    angle: 0,
    temp: 59,
    pressure: 29.92,
    humidity: 0,
    incline: 0,
  };
}

/** The engine, set up as the app sets it up. */
function engine() {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem('metrics');
  return createEngine(units, { ActiveLanguage: 'en' });
}

interface LoadedBullet {
  service: BallisticsService | BallisticsG7Service;
  bullet: CustomBullet;
  params: BallisticsParametersService;
  units: UnitsService;
}

// The atmosphere options and the unit system whose limits they are given in.
const ATMOSPHERE_OPTIONS = [
  ['temp', 'Temperature', 'imperial', '°F'],
  ['pressure', 'Pressure', 'imperial', 'in Hg'],
  ['humidity', 'Humidity', 'metrics', '%'],
] as const;

/** The limits of the own-bullet form, and the atmosphere the conditions screen accepts. */
function checkOwnBullet(params: BallisticsParametersService, options: RangeCardOptions): void {
  checkLimit(params, 'Velocity', 'v0', options.v0);
  const { min: minBC, max: maxBC } = params.getLimitsForParameter('BC', 'metrics');
  if (options.bc < minBC!)
    throw new UsageError(`--bc must be at least ${minBC!.toFixed(3)}, not ${options.bc}`);
  if (options.bc > maxBC!)
    throw new UsageError(`--bc must be at most ${maxBC!.toFixed(3)}, not ${options.bc}`);
  const maxWeight = params.getLimitsForParameter('Weight', 'metrics').max!;
  if (options.weight > maxWeight)
    throw new UsageError(`--weight must be at most ${maxWeight} g, not ${options.weight}`);
  for (const [option, name, unitSystem, unit] of ATMOSPHERE_OPTIONS) {
    const { min, max } = params.getLimitsForParameter(name, unitSystem);
    const value = options[option];
    if (!(value >= min! && value <= max!))
      throw new UsageError(`--${option} must lie between ${min} and ${max} ${unit}, not ${value}`);
  }
}

function checkLimit(
  params: BallisticsParametersService,
  name: string,
  option: string,
  value: number,
): void {
  // Where the conditions have no lower limit the screens stop at 0.
  const min = params.getMinValueForParameter(name) ?? 0;
  const max = params.getMaxValueForParameter(name);
  if (value < min || (max !== undefined && value > max)) {
    throw new UsageError(`--${option} must lie between ${min} and ${max}, not ${value}`);
  }
}

/** The user's bullet under the given conditions, computed by the service of its model. */
export function loadBullet(options: RangeCardOptions): LoadedBullet {
  const { units, converter, params, g1, g7 } = engine();
  const g7Model = options.model === 'G7';
  const zeroName = g7Model ? 'ZeroRangeG7' : 'ZeroRange';
  // The conditions are given in metric units and checked against the metric limits.
  checkLimit(params, 'WindVelocity', 'wind', options.wind);
  checkLimit(params, 'WindAngle', 'angle', options.angle);
  checkLimit(params, zeroName, 'zero', options.zero);
  checkLimit(params, 'SightLine', 'sight', options.sight);
  if (options.moa !== undefined) checkLimit(params, 'MOA', 'moa', options.moa);
  checkLimit(params, 'Incline', 'incline', options.incline);
  if (options.altitude !== undefined) checkLimit(params, 'Altitude', 'altitude', options.altitude);
  checkOwnBullet(params, options);

  const { Imperial } = params.environmentalParameters;
  // Set as the metric conditions screen sets them, the imperial copy converted from each.
  const metric: [ConditionName, number][] = [
    ['WindVelocity', options.wind],
    ['WindAngle', options.angle],
    [zeroName, options.zero],
    ['SightLine', options.sight],
    ['Humidity', options.humidity],
    ['Incline', options.incline],
  ];
  if (options.moa !== undefined) metric.push(['MOA', options.moa]);
  for (const [name, value] of metric) params.set(name, value, options.model);
  // Both solvers read temperature and pressure from the imperial set.
  Imperial.Temperature = options.temp;
  if (options.altitude !== undefined) params.set('Altitude', options.altitude, options.model);
  else Imperial.Pressure = options.pressure;

  units.setUnitSystem(options.imperial ? 'imperial' : 'metrics');

  const bullet = new CustomBullet(
    'custom',
    Object.fromEntries(['sv', 'en', 'de', 'fr', 'es'].map((lang) => [lang, 'CustomBullet'])),
    './resources/no_image.png',
    g7Model ? undefined : options.bc,
    g7Model ? options.bc : undefined,
    converter.gramToGrains(options.weight),
    options.weight,
    options.v0,
    converter.meterToFeet(options.v0),
  );
  let service: BallisticsService | BallisticsG7Service = g1;
  if (g7Model) {
    g7.UseMOA = options.moa !== undefined;
    service = g7;
  }
  service.addAmmo(bullet);
  if (service instanceof BallisticsG7Service && service.cannotBeZeroed(bullet))
    throw new NoTrajectoryError(`This load cannot be zeroed at ${options.zero} m`);
  // Brings the marker into the table's unit system, as the trajectory screen does on entry.
  service.generateChartData();
  return { service, bullet, params, units };
}

/** The table values at each marker distance, in the table's unit system. */
export function rangeCard(options: RangeCardOptions): RangeCardRow[] {
  const { service, params, units } = loadBullet(options);
  const maxDistance = params.getMaxValueForParameter(
    options.model === 'G7' ? 'DistanceG7' : 'Distance',
  )!;
  const unit = units.getUnitsForActiveUnitSystem().b_d;
  const distances =
    options.at ?? Array.from({ length: Math.floor(maxDistance / 50) + 1 }, (_, k) => 50 * k);
  for (const d of distances) {
    if (!Number.isInteger(d) || d < 0 || d > maxDistance) {
      throw new UsageError(
        `--at distances must be whole numbers from 0 to ${maxDistance} ${unit}, not ${d}`,
      );
    }
  }
  return distances.map((distance) => {
    service.VerticalLinePositionX.value = distance;
    service.generateChartData();
    service.updateActiveAmmoData();
    const t = service.ballisticsTableValues;
    return {
      distance: t.distance,
      velocity: t.velocity,
      energy: t.energy,
      time: t.time,
      height: t.height,
      wind: t.wind,
    };
  });
}

type Column<R> = [title: string, cell: (row: R) => string];

/** Columns padded to one width each, with a rule under the titles. */
function aligned<R>(columns: readonly Column<R>[], rows: readonly R[]): string[] {
  const cells = [
    columns.map(([title]) => title),
    ...rows.map((row) => columns.map(([, cell]) => cell(row))),
  ];
  const widths = columns.map((_, c) => Math.max(...cells.map((line) => line[c].length)));
  const lines = cells.map((line) => line.map((cell, c) => cell.padStart(widths[c])).join('  '));
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  return lines;
}

function unitLabels(options: RangeCardOptions) {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(options.imperial ? 'imperial' : 'metrics');
  return units.getUnitsForActiveUnitSystem();
}

/** An aligned table with units in its header, under a line naming the load and conditions. */
export function formatTable(options: RangeCardOptions, rows: readonly RangeCardRow[]): string {
  const u = unitLabels(options);
  const small = options.imperial ? 2 : 0;
  const columns: Column<RangeCardRow>[] = [
    [`Distance (${u.b_d})`, (r) => fixed(r.distance, 0)],
    [`Velocity (${u.v})`, (r) => fixed(r.velocity, 0)],
    [`Energy (${u.e})`, (r) => fixed(r.energy, 0)],
    ['Time (s)', (r) => fixed(r.time, 3)],
    [`Height (${u.s_d})`, (r) => fixed(r.height, small)],
    [`Wind (${u.s_d})`, (r) => fixed(r.wind, small)],
  ];
  return [describe(options), '', ...aligned(columns, rows)].join('\n');
}

/** The settings of the card the options ask for: the app's defaults with --step and --click. */
function cardSettings(options: RangeCardOptions) {
  const defaults = defaultRangeCardSettings()[options.imperial ? 'imperial' : 'metrics'];
  return {
    ...defaults,
    ...(options.step !== undefined ? { step: options.step } : {}),
    ...(options.click !== undefined ? { click: options.click } : {}),
    ...(options.lead !== undefined ? { targetSpeed: options.lead } : {}),
  };
}

/** The range card of the bullet, with the marker where the trajectory screen starts. */
export function card(options: RangeCardOptions): RangeCard {
  const { service, bullet, params } = loadBullet(options);
  return computeRangeCard({
    service,
    ammo: bullet,
    params,
    unitSystem: options.imperial ? 'imperial' : 'metrics',
    settings: cardSettings(options),
    marker: service.VerticalLinePositionX,
  });
}

/** The card as an aligned table, marking the zero row (z) and the marker row (>). */
export function formatCard(options: RangeCardOptions, rc: RangeCard): string {
  const u = unitLabels(options);
  const small = options.imperial ? 2 : 0;
  type Row = RangeCard['rows'][number] & { index: number };
  const corr = (pick: (r: Row) => number | undefined, d: number) => (r: Row) => {
    const value = pick(r);
    return value === undefined ? '' : fixed(value, d);
  };
  const columns: Column<Row>[] = [
    ['', (r) => (r.index === rc.zeroRow ? 'z' : '') + (r.index === rc.markerRow ? '>' : '')],
    [`Distance (${u.b_d})`, (r) => fixed(r.distance, 0)],
    [`Velocity (${u.v})`, (r) => fixed(r.velocity, 0)],
    [`Energy (${u.e})`, (r) => fixed(r.energy, 0)],
    ['Time (s)', (r) => fixed(r.time, 3)],
    [`Height (${u.s_d})`, (r) => fixed(r.height, small)],
    ['Elev MOA', corr((r) => r.elevation?.moa, 2)],
    ['Elev mil', corr((r) => r.elevation?.mil, 2)],
    ['Clicks', corr((r) => r.elevation?.clicks, 0)],
    [`Wind (${u.s_d})`, (r) => fixed(r.wind, small)],
    ['Wind MOA', corr((r) => r.windage?.moa, 2)],
    ['Wind mil', corr((r) => r.windage?.mil, 2)],
    ['Clicks', corr((r) => r.windage?.clicks, 0)],
  ];
  if (rc.targetSpeed !== null) {
    columns.push(
      [`Lead (${u.s_d})`, corr((r) => r.lead?.lead, small)],
      ['Lead MOA', corr((r) => r.lead?.moa, 2)],
      ['Lead mil', corr((r) => r.lead?.mil, 2)],
    );
  }
  const settings = cardSettings(options);
  const zone = `${settings.vitalZone} ${options.imperial ? 'in' : 'cm'}`;
  const pbr = rc.pointBlank ? `${rc.pointBlank.near} to ${rc.pointBlank.far} ${u.b_d}` : 'none';
  return [
    describe(options),
    `step ${settings.step} ${u.b_d}, click ${settings.click}` +
      (rc.targetSpeed !== null
        ? `, target ${rc.targetSpeed} ${options.imperial ? 'mph' : 'km/h'}`
        : ''),
    '',
    ...aligned(
      columns,
      rc.rows.map((row, index) => ({ ...row, index })),
    ),
    '',
    `Point-blank range for a ${zone} zone: ${pbr}`,
  ].join('\n');
}

function fixed(value: number, decimals: number): string {
  return Number.isFinite(value) ? (value + 0).toFixed(decimals) : String(value);
}

function describe(o: RangeCardOptions): string {
  const parts = [`${o.model}`, `v0 ${o.v0} m/s`, `BC ${o.bc}`, `${o.weight} g`];
  parts.push(o.moa !== undefined ? `elevation ${o.moa} MOA` : `zero ${o.zero} m`);
  parts.push(`sight ${o.sight} mm`, `wind ${o.wind} m/s at ${o.angle}°`);
  parts.push(`shot angle ${o.incline}°`, `${o.temp} °F`);
  parts.push(o.altitude !== undefined ? `altitude ${o.altitude} m` : `${o.pressure} in Hg`);
  parts.push(`${o.humidity} %`);
  return parts.join(', ');
}

/**
 * The options with the velocity trued from --true-at and --true-height, and that velocity in
 * the table's unit.
 */
export function trued(options: RangeCardOptions): {
  options: RangeCardOptions;
  truedVelocity: number;
} {
  const unitSystem = options.imperial ? 'imperial' : 'metrics';
  // Any allowed velocity sets up the conditions; the truing does not read it.
  const { params, units } = loadBullet({
    ...options,
    v0: engine().params.getLimitsForParameter('Velocity', 'metrics').min!,
  });
  const g7 = options.model === 'G7';
  const result = trueVelocity({
    model: options.model,
    unitSystem,
    distance: options.trueAt!,
    observation: { kind: 'height', value: options.trueHeight! },
    bc: options.bc,
    engine: { units, converter: new ConverterService(), params },
    useMOA: g7 && options.moa !== undefined,
    limits: (name, system) => params.getLimitsForParameter(name, system),
  });
  if (result.kind === 'distance_out_of_range') {
    const unit = options.imperial ? 'yd' : 'm';
    throw new UsageError(
      `--true-at must be a whole number above ${result.min} and at most ${result.max} ${unit}, not ${options.trueAt}`,
    );
  }
  if (result.kind === 'unreachable') {
    throw new UnreachableError(
      'the observation cannot be reached by changing the velocity (check distance and zero)',
    );
  }
  return {
    options: { ...options, v0: result.velocity.metric },
    truedVelocity: options.imperial ? result.velocity.imperial : result.velocity.metric,
  };
}

export function main(
  argv: readonly string[],
  out: (text: string) => void,
  err: (text: string) => void,
): number {
  try {
    let options = parseArgs(argv);
    if (options.help) {
      out(USAGE);
      return 0;
    }
    let truedVelocity: number | undefined;
    if (options.trueAt !== undefined) {
      ({ options, truedVelocity } = trued(options));
      if (!options.json) {
        out(`trued muzzle velocity: ${truedVelocity} ${options.imperial ? 'ft/s' : 'm/s'}`);
      }
    }
    const json = (value: object) =>
      JSON.stringify(truedVelocity === undefined ? value : { truedVelocity, ...value }, null, 2);
    if (options.legal) {
      const report = legalReport(
        options.caliber!,
        options.bulletType!,
        options.v0,
        options.bc,
        options.weight,
      );
      out(options.json ? json(report) : formatLegal(report));
      return 0;
    }
    if (wantsCard(options)) {
      const rc = card(options);
      // The printer ends the last line itself.
      if (options.csv) out(rangeCardCsv(rc).replace(/\n$/, ''));
      else out(options.json ? json(rc) : formatCard(options, rc));
      return 0;
    }
    const rows = rangeCard(options);
    if (!options.json) out(formatTable(options, rows));
    else out(truedVelocity === undefined ? JSON.stringify(rows, null, 2) : json({ rows }));
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      err(`range-card: ${error.message} (see --help)`);
      return 2;
    }
    if (error instanceof UnreachableError || error instanceof NoTrajectoryError) {
      err(`range-card: ${error.message}`);
      return 2;
    }
    err(`range-card: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

if (/range-card\.ts$/.test(process.argv[1] ?? '')) {
  process.exitCode = main(
    process.argv.slice(2),
    (text) => process.stdout.write(`${text}\n`),
    (text) => process.stderr.write(`${text}\n`),
  );
}
