import { describe, expect, it } from 'vitest';
import { Device, PlatformId } from '../shared/platform/ports';
import { liftFor } from './keyboard-lift';
import { startShell } from './shell-start';

describe('liftFor', () => {
  it.each([
    { offset: 50, keyboard: 300, lift: 350 },
    { offset: 400, keyboard: 300, lift: 0 },
    { offset: 399, keyboard: 300, lift: 1 },
    { offset: 600, keyboard: 300, lift: 0 },
    { offset: undefined, keyboard: 300, lift: 0 },
  ])('touch $offset px above the bottom, keyboard $keyboard px: up by $lift', (c) => {
    expect(liftFor(c.offset, c.keyboard)).toBe(c.lift);
  });
});

function fakeDevice(platform: PlatformId) {
  const calls: string[] = [];
  const keyboard: { show?: (height: number) => void; hide?: () => void } = {};
  const device: Device = {
    ready: async () => undefined,
    platform: () => platform,
    hideSplash: async () => undefined,
    hideKeyboardAccessoryBar: async () => void calls.push('accessory bar hidden'),
    closeKeyboard: async () => undefined,
    onKeyboardShow: (listener) => (keyboard.show = listener),
    onKeyboardHide: (listener) => (keyboard.hide = listener),
    lockOrientation: async (orientation) => void calls.push(`locked ${orientation}`),
  };
  return { device, calls, keyboard };
}

function start(platform: PlatformId) {
  const { device, calls, keyboard } = fakeDevice(platform);
  let touch: ((offset: number) => void) | undefined;
  const moves: (number | 'reset')[] = [];
  startShell(
    device,
    { onTouchStart: (listener) => (touch = listener) },
    { liftBy: (pixels) => moves.push(pixels), reset: () => moves.push('reset') },
  );
  return { calls, keyboard, touch, moves };
}

describe('startShell', () => {
  it('on Android lifts the app over the keyboard from the last touch, and puts it back', () => {
    const { calls, keyboard, touch, moves } = start('android');
    expect(calls).toEqual(['accessory bar hidden', 'locked portrait']);

    keyboard.show!(300); // no touch seen yet
    expect(moves).toEqual([]);

    touch!(50);
    keyboard.show!(300);
    keyboard.hide!();
    keyboard.show!(300); // no new touch: the same offset again
    touch!(400);
    keyboard.show!(300);
    expect(moves).toEqual([350, 'reset', 350]);
  });

  it.each<[PlatformId, string[]]>([
    ['ios', ['accessory bar hidden', 'locked portrait']],
    ['web', ['accessory bar hidden']],
  ])('on %s hides the accessory bar and never moves the app', (platform, expected) => {
    const { calls, keyboard, touch } = start(platform);
    expect(calls).toEqual(expected);
    expect(touch).toBeUndefined();
    expect(keyboard.show).toBeUndefined();
  });
});
