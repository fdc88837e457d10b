/**
 * Prints the table values of the trajectory screen for one user-defined bullet at several marker
 * distances, computed by the app's own engine services.
 *
 *   npm run --silent range-card -- --v0 800 --bc 0.400 --weight 10 --wind 5 --angle 90
 *
 * Bad input prints one line on stderr and exits with status 2.
 */
import { CustomBullet } from '../src/app/models';
import { MemoryStorage } from '../src/app/shared/platform/memory-storage';
import { UnitsService } from '../src/app/shared/settings/units.service';
import { AmmoSelectionService } from '../src/app/shared/ballistics/ammo-selection.service';
import { BallisticsParametersService } from '../src/app/shared/ballistics/ballistics-parameters.service';
import { createEngine } from '../src/app/shared/ballistics/engine';

export const USAGE = `usage: range-card --v0 M/S --bc N --weight GRAMS [options]
  --model G1|G7          drag model (G1)
  --v0 N                 muzzle velocity, m/s
  --bc N                 ballistic coefficient of the model
  --weight N             bullet weight, grams
  --zero N               zero range, m (400)
  --sight N              sight height, mm (40)
  --wind N, --angle N    wind speed m/s and direction in degrees (0, 0)
  --moa N                G7 only: fixed elevation in MOA instead of zeroing
  --temp N, --pressure N, --humidity N
                         G7 atmosphere: °F, in Hg, % (59, 29.92, 0)
  --imperial             table in imperial units; --at is then in yards
  --at A,B,...           marker distances (every 50 to the maximum)
  --json                 a JSON array in place of the table`;

export class UsageError extends Error {}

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
  imperial: boolean;
  at?: number[];
  json: boolean;
  help: boolean;
}

export interface RangeCardRow {
  distance: number;
  velocity: number;
  energy: number;
  time: number;
  height: number;
  wind: number;
}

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
] as const;
type NumericOption = (typeof NUMERIC)[number];
const FLAGS = ['imperial', 'json', 'help'] as const;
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
    const match = /^--([a-z0-9]+)(?:=(.*))?$/s.exec(arg);
    if (!match) throw new UsageError(`unexpected argument "${arg}"`);
    const [, name, inline] = match;
    if ((FLAGS as readonly string[]).includes(name)) {
      if (inline !== undefined) throw new UsageError(`--${name} takes no value`);
      options[name as (typeof FLAGS)[number]] = true;
      continue;
    }
    const isNumeric = (NUMERIC as readonly string[]).includes(name);
    if (!isNumeric && name !== 'model' && name !== 'at')
      throw new UsageError(`unknown option --${name}`);
    // The value is the next argument whatever it looks like, so "--temp -4" works.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new UsageError(`--${name} needs a value`);
    if (name === 'model') {
      const model = value.toUpperCase();
      if (model !== 'G1' && model !== 'G7')
        throw new UsageError(`--model must be G1 or G7, not "${value}"`);
      options.model = model;
    } else if (name === 'at') {
      options.at = value.split(',').map((part) => parseNumber('at', part));
    } else {
      numbers[name as NumericOption] = parseNumber(name, value);
    }
  }
  if (options.help) return { ...defaults(), help: true } as RangeCardOptions;
  for (const required of ['v0', 'bc', 'weight'] as const) {
    if (numbers[required] === undefined) throw new UsageError(`--${required} is required`);
    if (!(numbers[required]! > 0)) throw new UsageError(`--${required} must be positive`);
  }
  const model = options.model ?? 'G1';
  if (numbers.moa !== undefined && model !== 'G7')
    throw new UsageError('--moa applies to --model G7 only');
  return {
    ...defaults(),
    ...numbers,
    model,
    imperial: options.imperial ?? false,
    json: options.json ?? false,
    help: false,
    ...(options.at ? { at: options.at } : {}),
  } as RangeCardOptions;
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
  };
}

/** The engine, set up as the app sets it up. */
function engine() {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem('metrics');
  return createEngine(units, { ActiveLanguage: 'en' });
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

/** The table values at each marker distance, in the table's unit system. */
export function rangeCard(options: RangeCardOptions): RangeCardRow[] {
  const { units, converter, params, g1, g7 } = engine();
  const g7Model = options.model === 'G7';
  const zeroName = g7Model ? 'ZeroRangeG7' : 'ZeroRange';
  // The conditions are given in metric units and checked against the metric limits.
  checkLimit(params, 'WindVelocity', 'wind', options.wind);
  checkLimit(params, 'WindAngle', 'angle', options.angle);
  checkLimit(params, zeroName, 'zero', options.zero);
  checkLimit(params, 'SightLine', 'sight', options.sight);
  if (options.moa !== undefined) checkLimit(params, 'MOA', 'moa', options.moa);

  const { Metric, Imperial } = params.environmentalParameters;
  Metric.WindVelocity = options.wind;
  Metric.WindAngle = options.angle;
  Metric[zeroName] = options.zero;
  Metric.SightLine = options.sight;
  Metric.Humidity = options.humidity;
  if (options.moa !== undefined) Metric.MOA = options.moa;
  // The G7 solver reads temperature and pressure from the imperial set.
  Imperial.Temperature = options.temp;
  Imperial.Pressure = options.pressure;

  units.setUnitSystem(options.imperial ? 'imperial' : 'metrics');
  const maxDistance = params.getMaxValueForParameter(g7Model ? 'DistanceG7' : 'Distance')!;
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
  let service: AmmoSelectionService = g1;
  if (g7Model) {
    g7.UseMOA = options.moa !== undefined;
    service = g7;
  }
  service.addAmmo(bullet);
  // Brings the marker into the table's unit system, as the trajectory screen does on entry.
  service.generateChartData();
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

/** An aligned table with units in its header, under a line naming the load and conditions. */
export function formatTable(options: RangeCardOptions, rows: readonly RangeCardRow[]): string {
  const units = new UnitsService(new MemoryStorage());
  units.setUnitSystem(options.imperial ? 'imperial' : 'metrics');
  const u = units.getUnitsForActiveUnitSystem();
  const small = options.imperial ? 2 : 0;
  const columns: [string, (row: RangeCardRow) => string][] = [
    [`Distance (${u.b_d})`, (r) => fixed(r.distance, 0)],
    [`Velocity (${u.v})`, (r) => fixed(r.velocity, 0)],
    [`Energy (${u.e})`, (r) => fixed(r.energy, 0)],
    ['Time (s)', (r) => fixed(r.time, 3)],
    [`Height (${u.s_d})`, (r) => fixed(r.height, small)],
    [`Wind (${u.s_d})`, (r) => fixed(r.wind, small)],
  ];
  const cells = [
    columns.map(([title]) => title),
    ...rows.map((row) => columns.map(([, cell]) => cell(row))),
  ];
  const widths = columns.map((_, c) => Math.max(...cells.map((line) => line[c].length)));
  const lines = cells.map((line) => line.map((cell, c) => cell.padStart(widths[c])).join('  '));
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  return [describe(options), '', ...lines].join('\n');
}

function fixed(value: number, decimals: number): string {
  return Number.isFinite(value) ? (value + 0).toFixed(decimals) : String(value);
}

function describe(o: RangeCardOptions): string {
  const parts = [`${o.model}`, `v0 ${o.v0} m/s`, `BC ${o.bc}`, `${o.weight} g`];
  parts.push(o.moa !== undefined ? `elevation ${o.moa} MOA` : `zero ${o.zero} m`);
  parts.push(`sight ${o.sight} mm`, `wind ${o.wind} m/s at ${o.angle}°`);
  if (o.model === 'G7') parts.push(`${o.temp} °F`, `${o.pressure} in Hg`, `${o.humidity} %`);
  return parts.join(', ');
}

export function main(
  argv: readonly string[],
  out: (text: string) => void,
  err: (text: string) => void,
): number {
  try {
    const options = parseArgs(argv);
    if (options.help) {
      out(USAGE);
      return 0;
    }
    const rows = rangeCard(options);
    out(options.json ? JSON.stringify(rows, null, 2) : formatTable(options, rows));
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      err(`range-card: ${error.message} (see --help)`);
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
