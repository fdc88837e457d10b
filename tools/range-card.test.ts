import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { main, parseArgs, rangeCard } from './range-card';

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

  it('gives the G7 table from the 5-yard point at or before the marker', () => {
    const rows = rangeCard(
      parseArgs([
        '--model',
        'G7',
        ...load.slice(0, 6),
        '--bc',
        '0.300',
        ...load.slice(6),
        '--imperial',
        '--at',
        '403',
      ]),
    );
    expect(rows).toEqual([
      { distance: 403, velocity: 2055, energy: 1447, time: 0.517, height: 5.13, wind: 11.48 },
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
