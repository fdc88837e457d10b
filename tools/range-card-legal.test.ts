import { describe, expect, it } from 'vitest';
import { GAME_RULES } from '../src/app/shared/rules/legal-rules';
import { main } from './range-card';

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

// 6.5x55, 140 gr bonded at 780 m/s: E100 2259 J
const load = ['--v0', '780', '--bc', '0.388', '--weight', '9.1'];

describe('range-card --legal', () => {
  it('prints one object whose legal is every class in the table order', () => {
    const { status, out } = run([
      ...load,
      '--legal',
      '--caliber',
      '6.5x55',
      '--bullet-type=Bonded',
      '--json',
    ]);
    expect(status).toBe(0);
    const report = JSON.parse(out);
    expect(report.e100).toBe(2259);
    expect(
      report.legal.map((l: { country: string; class: string }) => [l.country, l.class]),
    ).toEqual(GAME_RULES.map((r) => [r.country, r.class]));
    expect(report.legal.slice(0, 2)).toEqual([
      {
        country: 'SE',
        class: '1',
        legal: false,
        reason: 'E100 2259 J below 2700 J for 9.0–9.9 g',
      },
      { country: 'SE', class: '2', legal: true, reason: null },
    ]);
    expect(report.legal.find((l: { country: string }) => l.country === 'DK').reason).toBe(
      'not lead-free',
    );
  });

  it('prints the verdicts as lines', () => {
    const { out } = run([
      ...load,
      '--legal',
      '--caliber',
      '308 Win',
      '--bullet-type',
      'HollowPoint',
    ]);
    expect(out).toContain('308 Win, HollowPoint, 9.1 g, E100');
    expect(out).toMatch(/^SE {2}1 +not legal: not an expanding bullet$/m);
    expect(out).toMatch(/^DE {2}roe-deer +legal$/m);
  });

  it.each([
    [['--legal', '--caliber', '6.5x55'], '--legal needs --caliber and --bullet-type'],
    [['--legal', '--caliber', '6,5x55', '--bullet-type', 'Bonded'], '--caliber must be a calibre'],
    [['--legal', '--caliber', '6.5x55', '--bullet-type', 'bonded'], '--bullet-type must be one of'],
    [['--caliber', '6.5x55', '--bullet-type', 'Bonded'], 'go with --legal'],
    [['--legal', '--caliber', '6.5x55', '--bullet-type', 'Bonded', '--model', 'G7'], 'G1'],
    [['--legal', '--caliber', '6.5x55', '--bullet-type', 'Bonded', '--csv'], 'no table option'],
  ])('refuses %j', (extra, message) => {
    const { status, err } = run([...load, ...extra]);
    expect(status).toBe(2);
    expect(err).toHaveLength(1);
    expect(err[0]).toContain(message);
  });
});

describe('range-card --lead', () => {
  it('adds the lead columns to the card and the CSV, in mph with --imperial', () => {
    const base = ['--v0', '800', '--bc', '0.400', '--weight', '10', '--step', '100'];
    const csv = run([...base, '--lead', '20', '--csv']).out.split('\n');
    expect(csv[0]).toMatch(/,lead_mm,lead_moa,lead_mil$/);
    expect(csv[2]).toMatch(/^100,.*,728,25\.03,7\.28$/);
    const imperial = run([...base, '--lead', '20', '--imperial', '--csv']).out.split('\n');
    expect(imperial[0]).toMatch(/,lead_in,lead_moa,lead_mil$/);
    expect(run([...base, '--lead', '20']).out).toContain('target 20 km/h');
    expect(run([...base, '--csv']).out.split('\n')[0]).toMatch(/windage_clicks$/);
  });

  it.each(['0', '61', '12.5'])('refuses a speed of %s', (speed) => {
    const { status, err } = run(['--v0', '800', '--bc', '0.4', '--weight', '10', '--lead', speed]);
    expect(status).toBe(2);
    expect(err[0]).toContain('--lead must be a whole speed from 1 to 60');
  });
});
