import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CustomBullet } from '../src/app/models';
import { BallisticsG7Service } from '../src/app/shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../src/app/shared/ballistics/ballistics-parameters.service';
import { computeRangeCard, rangeCardCsv } from '../src/app/shared/ballistics/range-card';
import { MemoryStorage } from '../src/app/shared/platform/memory-storage';
import { ConverterService } from '../src/app/shared/settings/converter.service';
import { UnitsService } from '../src/app/shared/settings/units.service';
import { card, loadBullet, main, parseArgs, rangeCard } from './range-card';

const TABLE_KEYS = ['distance', 'velocity', 'energy', 'time', 'height', 'wind'] as const;
const load = ['--v0', '800', '--bc', '0.400', '--weight', '10', '--wind', '5', '--angle', '90'];

function run(argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = main(
    argv,
    (t) => out.push(t),
    (t) => err.push(t),
  );
  return { status, out: out.join('\n'), err };
}

describe('range-card options', () => {
  it('takes values as "--name value" or "--name=value", negative ones too, with defaults', () => {
    const options = parseArgs([
      '--v0=800',
      '--bc',
      '0.3',
      '--weight',
      '10',
      '--temp',
      '-4',
      '--pressure=-0',
    ]);
    expect(options).toMatchObject({
      model: 'G1',
      v0: 800,
      bc: 0.3,
      weight: 10,
      zero: 400,
      sight: 40,
      wind: 0,
      angle: 0,
      temp: -4,
      pressure: -0,
      humidity: 0,
      imperial: false,
      json: false,
    });
    expect(parseArgs([...load, '--temp=-4', '--at', '0,100,437', '--model=g7'])).toMatchObject({
      temp: -4,
      at: [0, 100, 437],
      model: 'G7',
    });
  });

  it.each([
    [['--v0', '800', '--bc', '0.4'], '--weight is required'],
    [[...load, '--speed', '3'], 'unknown option --speed'],
    [[...load, 'extra'], 'unexpected argument "extra"'],
    [[...load, '--zero'], '--zero needs a value'],
    [[...load, '--zero', 'far'], '--zero needs a number, not "far"'],
    [[...load, '--zero', ''], '--zero needs a number'],
    [[...load, '--at', '100,,200'], '--at needs a number'],
    [[...load, '--json=yes'], '--json takes no value'],
    [[...load, '--model', 'G8'], '--model must be G1 or G7'],
    [[...load, '--moa', '5'], '--moa applies to --model G7 only'],
    [['--v0', '0', '--bc', '0.4', '--weight', '10'], '--v0 must be positive'],
    [['--v0', '800', '--bc', '-0.4', '--weight', '10'], '--bc must be positive'],
    [['--v0', '800', '--bc', '0.4', '--weight', '0'], '--weight must be positive'],
  ])('refuses %j: %s', (argv, message) => {
    const { status, out, err } = run(argv);
    expect(status).toBe(2);
    expect(out).toBe('');
    expect(err).toHaveLength(1);
    expect(err[0]).toContain(message);
  });

  it.each([
    [['--zero', '601'], '--zero must lie between 1 and 600'],
    [['--zero', '0'], '--zero must lie between 1 and 600'],
    [['--model', 'G7', '--zero', '2001'], '--zero must lie between 1 and 2000'],
    [['--wind', '31'], '--wind must lie between 0 and 30'],
    [['--wind', '-1'], '--wind must lie between 0 and 30'],
    [['--angle', '181'], '--angle must lie between 0 and 180'],
    [['--sight', '101'], '--sight must lie between 0 and 100'],
    [['--model', 'G7', '--moa', '21'], '--moa must lie between 0 and 20'],
    [['--at', '601'], 'from 0 to 600 m'],
    [['--imperial', '--at', '657'], 'from 0 to 656 yd'],
    [['--model', 'G7', '--imperial', '--at', '2188'], 'from 0 to 2187 yd'],
    [['--at', '-5'], 'from 0 to 600 m'],
    [['--at', '100.5'], 'whole numbers'],
  ])('refuses a condition or distance outside its limits: %j', (extra, message) => {
    const { status, err } = run([...load, ...extra]);
    expect(status).toBe(2);
    expect(err[0]).toContain(message);
  });

  it('accepts the limits themselves', () => {
    const argv = [
      ...load.slice(0, 6),
      '--wind',
      '30',
      '--angle',
      '180',
      '--zero',
      '600',
      '--sight',
      '100',
    ];
    expect(run([...argv, '--at', '0,600', '--json']).status).toBe(0);
    expect(run([...argv, '--imperial', '--at', '656']).status).toBe(0);
  });
});

describe('range-card values', () => {
  it('gives the G1 table of the worked example in both unit systems', () => {
    expect(rangeCard(parseArgs([...load, '--at', '400,200']))).toEqual([
      { distance: 400, velocity: 531, energy: 1409, time: 0.615, height: 0, wind: 578 },
      { distance: 200, velocity: 655, energy: 2148, time: 0.276, height: 441, wind: 132 },
    ]);
    expect(rangeCard(parseArgs([...load, '--imperial', '--at', '437']))).toEqual([
      { distance: 437, velocity: 1742, energy: 1039, time: 0.615, height: 0, wind: 22.76 },
    ]);
  });

  it("gives the G7 table at the marker's own distance", () => {
    const g7 = [
      '--model',
      'G7',
      '--v0',
      '800',
      '--bc',
      '0.300',
      '--weight',
      '10',
      ...load.slice(6),
    ];
    // 403 yd reads 3/5 of the way from the 400 to the 405 yd point.
    expect(rangeCard(parseArgs([...g7, '--imperial', '--at', '403']))).toEqual([
      { distance: 403, velocity: 2051, energy: 1441, time: 0.521, height: 4.76, wind: 11.66 },
    ]);
    // At the 400 m zero the path is on the line of sight; 1000 m is not read at 996.7 m.
    expect(rangeCard(parseArgs([...g7, '--at', '400,1000']))).toMatchObject([
      { distance: 400, height: -1 },
      { distance: 1000, height: -9146 },
    ]);
  });

  it('flies a fixed elevation with --moa and reads the atmosphere', () => {
    const g7 = ['--model', 'G7', '--v0', '800', '--bc', '0.3', '--weight', '10', '--at', '1000'];
    const zeroed = rangeCard(parseArgs(g7))[0];
    const fixed = rangeCard(parseArgs([...g7, '--moa', '20']))[0];
    expect(fixed.height).toBeGreaterThan(zeroed.height);
    const hot = rangeCard(parseArgs([...g7, '--temp', '100', '--pressure', '25']))[0];
    expect(hot.velocity).toBeGreaterThan(zeroed.velocity);
  });

  it.each([
    // metric atmosphere as typed on the conditions screen: °C, Pa, %
    [15, 101321, 0],
    [-18, 101321, 0],
    [-20, 84663, 0],
    [-20, 101592, 0],
    [-40, 101321, 100],
  ])('agrees with the G7 screens for %s °C, %s Pa, %s %% at metric markers', (c, pa, hu) => {
    // The engine as a metric user drives it: the atmosphere converted as the fields are left.
    const units = new UnitsService(new MemoryStorage());
    units.setUnitSystem('metrics');
    const converter = new ConverterService();
    const params = new BallisticsParametersService(units, converter);
    const g7 = new BallisticsG7Service(units, converter, params, { ActiveLanguage: 'en' });
    Object.assign(params.environmentalParameters.Metric, {
      Temperature: c,
      Pressure: pa,
      Humidity: hu,
    });
    for (const name of ['Temperature', 'Pressure', 'Humidity']) params.convertParameter(name);
    const names = { en: 'CustomBullet' };
    g7.addAmmo(new CustomBullet('custom', names, '', undefined, 0.3, 154, 10, 800, 2625));
    g7.generateChartData();
    const markers = [0, 1, 366, 400, 999, 1000, 1500, 2000];
    const shown = markers.map((value) => {
      g7.VerticalLinePositionX.value = value;
      g7.updateActiveAmmoData();
      const table = g7.ballisticsTableValues;
      return Object.fromEntries(TABLE_KEYS.map((key) => [key, table[key]]));
    });
    const { Imperial } = params.environmentalParameters;
    const atmosphere = [
      '--temp',
      String(Imperial.Temperature),
      '--pressure',
      String(Imperial.Pressure),
    ];
    const g7Args = ['--model', 'G7', '--v0', '800', '--bc', '0.3', '--weight', '10', ...atmosphere];
    const args = [...g7Args, '--humidity', String(hu), '--at', markers.join(',')];
    expect(rangeCard(parseArgs(args))).toEqual(shown);
  });

  it('defaults to every 50 to the maximum and prints an aligned table with units', () => {
    const metric = rangeCard(parseArgs(load));
    expect(metric.map((r) => r.distance)).toEqual(Array.from({ length: 13 }, (_, k) => 50 * k));
    const imperialG7 = rangeCard(parseArgs(['--model', 'G7', ...load.slice(0, 6), '--imperial']));
    expect(imperialG7.at(-1)!.distance).toBe(2150);

    const lines = run(load).out.split('\n');
    expect(lines[2]).toMatch(
      /^Distance \(m\) +Velocity \(m\/s\) +Energy \(J\) +Time \(s\) +Height \(mm\) +Wind \(mm\)$/,
    );
    const table = lines.slice(2);
    expect(new Set(table.map((l) => l.length)).size).toBe(1);
    expect(table.at(-1)!.trim().split(/ +/)).toEqual([
      '600',
      '427',
      '914',
      '1.036',
      '-1883',
      '1431',
    ]);
  });
});

describe('range-card card', () => {
  it("prints exactly the exported CSV, with the app's default settings per unit system", () => {
    for (const extra of [[], ['--imperial'], ['--model', 'G7', '--bc', '0.3']]) {
      const argv = [...load, ...extra, '--csv'];
      const options = parseArgs(argv);
      const { service, bullet, params } = loadBullet(options);
      const unitSystem = options.imperial ? 'imperial' : 'metrics';
      const expected = rangeCardCsv(
        computeRangeCard({
          service,
          ammo: bullet,
          params,
          unitSystem,
          settings: {
            step: 50,
            click: options.imperial ? '0.25moa' : '0.1mil',
            vitalZone: options.imperial ? 4 : 10,
            energyFloor: null,
          },
          marker: service.VerticalLinePositionX,
        }),
      );
      expect(run(argv).out + '\n').toBe(expected);
    }
    const lines = run([...load, '--imperial', '--csv', '--step', '100']).out.split('\n');
    expect(lines[0]).toMatch(/^distance_yd,velocity_fps,energy_ftlb,/);
    expect(lines.slice(1).map((l) => l.split(',')[0])).toEqual([
      '0',
      '100',
      '200',
      '300',
      '400',
      '500',
      '600',
      '656',
    ]);
  });

  it('takes --step and --click and prints a table with the point-blank range', () => {
    const rc = card(parseArgs([...load, '--step', '100', '--click', '0.25moa']));
    expect(rc.rows.map((r) => r.distance)).toEqual([0, 100, 200, 300, 400, 500, 600]);
    expect(rc.rows[1].elevation).toEqual({ moa: -10.1, mil: -2.94, clicks: -40 });
    const out = run([...load, '--step', '100']).out.split('\n');
    expect(out.at(-1)).toBe('Point-blank range for a 10 cm zone: 391 to 409 m');
    expect(out.find((l) => l.startsWith('z>'))).toMatch(/^z> +400 +531 /);
  });

  it('--imperial takes the --zero in metres for the zero row and the point-blank range', () => {
    const own = ['--v0', '1000', '--bc', '0.6', '--weight', '12', '--zero', '250', '--step', '50'];
    const imperial = card(parseArgs([...own, '--imperial']));
    const metric = card(parseArgs(own));
    // 250 m is 273 yd, nearest the 250 yd row; the 437 yd start value would give row 9.
    expect(imperial.zeroRow).toBe(5);
    expect(metric.zeroRow).toBe(5);
    // The same stretch in both units, whole metres and yards apart.
    const { near, far } = imperial.pointBlank!;
    expect(Math.abs(near * 0.9144 - metric.pointBlank!.near)).toBeLessThan(1.5);
    expect(Math.abs(far * 0.9144 - metric.pointBlank!.far)).toBeLessThan(1.5);
    const { params } = loadBullet(parseArgs([...own, '--imperial']));
    expect(params.environmentalParameters.Imperial.ZeroRange).toBe(273);
  });

  it.each([[[]], [['--step', '50', '--imperial']], [['--json']]])(
    'exits 2 with one line for a G7 zero the bullet cannot reach %j',
    (extra) => {
      const slow = ['--model', 'G7', '--v0', '300', '--bc', '0.1', '--weight', '10'];
      const { status, out, err } = run([...slow, '--zero', '2000', ...extra]);
      expect(status).toBe(2);
      expect(out).toBe('');
      expect(err).toEqual(['range-card: This load cannot be zeroed at 2000 m']);
      expect(run([...slow, '--zero', '100', ...extra]).status).toBe(0);
    },
  );

  it('lists the card options in --help', () => {
    const { status, out } = run(['--help']);
    expect(status).toBe(0);
    for (const option of [
      '--step N',
      '--click V',
      '--csv',
      '0.1mil|0.05mil|0.25moa|0.125moa|0.5moa',
    ])
      expect(out).toContain(option);
  });

  it.each([
    [['--step', '30'], '--step must be one of 10, 25, 50, 100, not 30'],
    [['--step', 'far'], '--step needs a number'],
    [['--click', '1mil'], '--click must be one of 0.1mil, 0.05mil, 0.25moa, 0.125moa, 0.5moa'],
    [['--click'], '--click needs a value'],
    [['--csv', '--at', '100'], '--at does not go with --step, --click, --csv or --lead'],
    [['--lead', '20', '--at', '100'], '--at does not go with --step, --click, --csv or --lead'],
    [['--csv', '--json'], '--csv and --json exclude each other'],
    [['--csv=yes'], '--csv takes no value'],
  ])('refuses %j', (extra, message) => {
    const { status, out, err } = run([...load, ...extra]);
    expect(status).toBe(2);
    expect(out).toBe('');
    expect(err).toHaveLength(1);
    expect(err[0]).toContain(message);
  });
});

describe('range-card field conditions', () => {
  const g1 = ['--v0', '800', '--bc', '0.4', '--weight', '10'];
  const heightAt = (argv: string[], at: number) =>
    rangeCard(parseArgs([...argv, '--at', String(at)]))[0].height;

  it('flies --incline in both models, as the service does with the shot angle set', () => {
    for (const model of ['G1', 'G7']) {
      const argv = [...g1, '--model', model];
      for (const incline of ['25', '-25']) {
        const options = parseArgs([...argv, '--incline', incline, '--at', '500']);
        const { service, bullet, params } = loadBullet(options);
        expect(params.environmentalParameters.Metric.Incline).toBe(Number(incline));
        const reading = service.readingAt(bullet, { unitSystem: 'metrics', value: 500 }, false)!;
        expect(rangeCard(options)[0].height).toBe(reading.height);
        // Up or down it hits high.
        expect(reading.height).toBeGreaterThan(heightAt(argv, 500));
      }
      expect(heightAt([...argv, '--incline', '0'], 500)).toBe(heightAt(argv, 500));
    }
  });

  it('takes --incline into the card and its CSV', () => {
    const argv = [...g1, '--incline', '-30', '--step', '100'];
    const rc = card(parseArgs(argv));
    const flat = card(parseArgs([...g1, '--step', '100']));
    expect(rc.rows[6].height).toBeGreaterThan(flat.rows[6].height);
    // Hitting high, it needs fewer clicks up.
    expect(rc.rows[6].elevation!.clicks).toBeLessThan(flat.rows[6].elevation!.clicks);
    expect(run([...argv, '--csv']).out).toBe(rangeCardCsv(rc).replace(/\n$/, ''));
    expect(run([...argv, '--step', '100']).out.split('\n')[0]).toContain('shot angle -30°');
  });

  it('sets the pressure from --altitude, and G1 honours the atmosphere', () => {
    const { params } = loadBullet(parseArgs([...g1, '--altitude', '1500']));
    expect(params.environmentalParameters.Metric.Pressure).toBe(84556);
    // G1 was deaf to the atmosphere; now the cold and thin air move its numbers.
    expect(heightAt([...g1, '--temp', '-4'], 600)).toBeLessThan(heightAt(g1, 600));
    expect(heightAt([...g1, '--altitude', '1500'], 600)).toBeGreaterThan(heightAt(g1, 600));
    expect(heightAt([...g1, '--pressure', '29.92', '--temp', '59'], 600)).toBe(heightAt(g1, 600));
  });

  it.each([
    [['--incline', '61'], '--incline must lie between -60 and 60, not 61'],
    [['--incline', '-60.5'], '--incline must lie between -60 and 60'],
    [['--altitude', '6001'], '--altitude must lie between -400 and 6000'],
    [['--altitude', '100', '--pressure', '29'], '--altitude and --pressure exclude each other'],
  ])('refuses %j with one line', (extra, message) => {
    const { status, out, err } = run([...g1, ...extra]);
    expect([status, out, err.length]).toEqual([2, '', 1]);
    expect(err[0]).toContain(message);
  });

  it('lists --incline and --altitude in --help', () => {
    const { out } = run(['--help']);
    expect(out).toContain('--incline N');
    expect(out).toContain('--altitude N');
    expect(out).toContain('atmosphere, both models');
  });
});

describe('range-card own-bullet and atmosphere limits', () => {
  const bullet = (v0: string, bc: string, weight: string) => [
    '--v0',
    v0,
    '--bc',
    bc,
    '--weight',
    weight,
  ];
  it.each([
    [bullet('299', '0.4', '10'), '--v0 must lie between 300 and 1300, not 299'],
    [bullet('1301', '0.4', '10'), '--v0 must lie between 300 and 1300, not 1301'],
    [bullet('800', '2.001', '10'), '--bc must be at most 2.000, not 2.001'],
    [bullet('800', '0.001', '10'), '--bc must be at least 0.050, not 0.001'],
    [[...bullet('300', '0.0001', '10'), '--model', 'G7'], '--bc must be at least 0.050'],
    [bullet('800', '0.4', '100.5'), '--weight must be at most 100 g, not 100.5'],
    [[...load, '--temp', '-77'], '--temp must lie between -76 and 140 °F, not -77'],
    [[...load, '--temp', '141'], '--temp must lie between -76 and 140 °F'],
    [[...load, '--pressure', '13.87'], '--pressure must lie between 13.88 and 32.48 in Hg'],
    [[...load, '--pressure', '32.49'], '--pressure must lie between 13.88 and 32.48 in Hg'],
    [[...load, '--humidity', '-1'], '--humidity must lie between 0 and 100 %'],
    [[...load, '--humidity', '100.1'], '--humidity must lie between 0 and 100 %'],
    [[...bullet('800', '0.4', '10'), '--model', 'G7', '--csv', '--temp', '150'], '--temp'],
  ])('refuses %j', (argv, message) => {
    const { status, out, err } = run(argv);
    expect(status).toBe(2);
    expect(out).toBe('');
    expect(err).toHaveLength(1);
    expect(err[0]).toContain(message);
  });

  it('accepts the limits themselves', () => {
    for (const argv of [
      [...bullet('300', '2', '100'), '--temp', '-76', '--pressure', '13.88', '--humidity', '0'],
      [...bullet('1300', '0.05', '0.1'), '--temp', '140', '--pressure', '32.48'],
      [...bullet('800', '0.3', '10'), '--model', 'G7', '--humidity', '100'],
    ]) {
      expect(run([...argv, '--at', '100', '--json']).status).toBe(0);
    }
  });
});

describe('range-card command', () => {
  const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const script = join(__dirname, 'range-card.ts');

  it('prints JSON and exits 0, or one line on stderr and exits 2', () => {
    const ok = spawnSync(tsx, [script, ...load, '--at=400', '--json'], { encoding: 'utf8' });
    expect(ok.status).toBe(0);
    expect(JSON.parse(ok.stdout)).toEqual([
      { distance: 400, velocity: 531, energy: 1409, time: 0.615, height: 0, wind: 578 },
    ]);
    const bad = spawnSync(tsx, [script, '--v0', 'fast'], { encoding: 'utf8' });
    expect(bad.status).toBe(2);
    expect(bad.stdout).toBe('');
    expect(bad.stderr.trim().split('\n')).toEqual([
      'range-card: --v0 needs a number, not "fast" (see --help)',
    ]);
  }, 20000);
});

describe('range-card truing', () => {
  const converter = new ConverterService();
  const bullet = ['--bc', '0.400', '--weight', '10', '--zero', '100'];

  it('trues the velocity from the height at a distance and computes the table with it', () => {
    // The table of 781 m/s reads this height at 300 m; truing from it gives 781 back.
    const at300 = rangeCard(parseArgs(['--v0', '781', ...bullet, '--at', '300']))[0].height;
    const text = run([...bullet, '--true-at', '300', '--true-height', String(at300), '--at=300']);
    expect(text.status).toBe(0);
    expect(text.out.split('\n')[0]).toBe('trued muzzle velocity: 781 m/s');
    const json = run([...bullet, '--true-at=300', `--true-height=${at300}`, '--at=300', '--json']);
    expect(JSON.parse(json.out)).toEqual({
      truedVelocity: 781,
      rows: [
        expect.objectContaining({ distance: 300, velocity: expect.any(Number), height: at300 }),
      ],
    });
    // Imperial and G7 the same way, the imperial answer in ft/s that fly as the same m/s.
    for (const [extra, at, v0] of [
      [['--imperial'], 328, 936],
      [['--model=G7'], 800, 900],
    ] as const) {
      const height = rangeCard(parseArgs(['--v0', `${v0}`, ...bullet, ...extra, `--at=${at}`]))[0]
        .height;
      const out = run([
        ...bullet,
        ...extra,
        `--true-at=${at}`,
        `--true-height=${height}`,
        '--json',
      ]);
      const { truedVelocity } = JSON.parse(out.out) as { truedVelocity: number };
      const metric =
        extra[0] === '--imperial' ? converter.feetToMeter(truedVelocity) : truedVelocity;
      expect(metric).toBe(v0);
    }
  });

  it.each([
    [
      ['--true-height=-5000', '--true-at=300'],
      'range-card: the observation cannot be reached by changing the velocity (check distance and zero)',
    ],
    [
      ['--true-height=-5', '--true-at=50'],
      'range-card: --true-at must be a whole number above 50 and at most 600 m, not 50 (see --help)',
    ],
    [['--true-at=300'], 'range-card: --true-at and --true-height go together (see --help)'],
    [
      ['--true-at=300', '--true-height=-3', '--v0=800'],
      'range-card: --v0 does not go with --true-at: the velocity is the one trued (see --help)',
    ],
  ])('%j exits 2 with one line', (args, line) => {
    const result = run([...bullet, ...args]);
    expect(result).toEqual({ status: 2, out: '', err: [line] });
  });
});
