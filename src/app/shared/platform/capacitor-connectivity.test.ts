import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorConnectivity } from './capacitor-connectivity';

describe('CapacitorConnectivity in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [false, true],
    [true, false],
  ])('with navigator.onLine %s reports no connection: %s', async (onLine, none) => {
    vi.stubGlobal('navigator', { onLine });
    vi.stubGlobal('window', { navigator, addEventListener: () => undefined });
    const port = new CapacitorConnectivity();
    expect(port.isAvailable()).toBe(true);
    expect(await port.hasNoConnection()).toBe(none);
  });
});
