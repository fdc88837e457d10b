import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTimer } from '../../../testing/fake-timer';
import { CardToggler } from '../../components/collapsible-card/card-toggler';
import { Bullet } from '../../models';
import { CALIBER_CARD_DELAYS, CaliberGroup, groupByCaliber } from './caliber-groups';

function bullet(productNo: string, caliber: string | null): Bullet {
  return new Bullet(
    { en: productNo },
    productNo,
    'Jaktkula',
    '',
    150,
    9.7,
    '0.400',
    70,
    2.76,
    caliber,
    [],
  );
}

describe('groupByCaliber', () => {
  it('orders plain whole numbers first, numerically, then the rest by first occurrence', () => {
    const bullets = [
      bullet('a', '6.5mm'),
      bullet('b', '308'),
      bullet('c', null),
      bullet('d', '9.3mm'),
      bullet('e', '6.5mm'),
      bullet('f', '30'),
      bullet('g', '0308'),
      bullet('h', '308'),
      bullet('i', '1000'),
      bullet('j', '7 mm'),
    ];
    const groups = groupByCaliber(bullets);
    expect(groups.map((g) => g.caliber)).toEqual([
      '30',
      '308',
      '1000',
      '6.5mm',
      '9.3mm',
      '0308',
      '7 mm',
    ]);
    expect(groups.map((g) => g.bullets.map((b) => b.ProductNo).join(''))).toEqual([
      'f',
      'bh',
      'i',
      'ae',
      'd',
      'g',
      'j',
    ]);
    expect(groups.every((g) => !g.active && !g.render)).toBe(true);
  });

  it('leaves out bullets without a caliber, also when nothing else remains', () => {
    expect(groupByCaliber([bullet('a', null)])).toEqual([]);
  });
});

describe('CardToggler', () => {
  let timer: FakeTimer;
  let toggler: CardToggler<CaliberGroup>;
  let group: CaliberGroup;
  const state = () => ({ render: !!group.render, active: !!group.active });

  beforeEach(() => {
    timer = new FakeTimer();
    toggler = new CardToggler(CALIBER_CARD_DELAYS, timer);
    group = { caliber: '308', bullets: [] };
  });

  it('creates the body before expanding it, and folds it before removing it', () => {
    toggler.toggle(group);
    expect(state()).toEqual({ render: true, active: false });
    timer.advance(99);
    expect(state()).toEqual({ render: true, active: false });
    timer.advance(1);
    expect(state()).toEqual({ render: true, active: true });

    toggler.toggle(group);
    expect(state()).toEqual({ render: true, active: false });
    timer.advance(399);
    expect(group.render).toBe(true);
    timer.advance(1);
    expect(state()).toEqual({ render: false, active: false });
  });

  it('keeps the body of a card reopened while it was closing', () => {
    toggler.toggle(group);
    timer.advance(100);
    toggler.toggle(group);
    timer.advance(200);
    toggler.toggle(group);
    timer.advance(1000);
    expect(state()).toEqual({ render: true, active: true });
  });

  it('decides each tap by the state at that moment and runs only the latest delayed step', () => {
    toggler.toggle(group);
    toggler.toggle(group); // still not expanded: opens again
    timer.advance(100);
    expect(state()).toEqual({ render: true, active: true });
    expect(timer.pending).toBe(0);
  });

  it('leaves other groups alone and drops everything on cancelAll', () => {
    const other: CaliberGroup = { caliber: '30', bullets: [] };
    toggler.toggle(group);
    toggler.toggle(other);
    toggler.cancelAll();
    timer.advance(1000);
    expect([group.active, other.active]).toEqual([undefined, undefined]);
    expect([group.render, other.render]).toEqual([true, true]);
  });
});
