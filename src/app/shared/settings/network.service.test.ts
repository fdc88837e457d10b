import { describe, expect, it } from 'vitest';
import { Connectivity } from '../platform/ports';
import { NetworkService } from './network.service';

function connectivity(
  available: boolean,
  answer: () => Promise<boolean>,
): Connectivity & { asked: number } {
  return {
    asked: 0,
    isAvailable: () => available,
    hasNoConnection() {
      this.asked++;
      return answer();
    },
  };
}

describe('NetworkService', () => {
  it('is online before it has been initialised', () => {
    expect(new NetworkService(connectivity(true, async () => true)).Offline).toBe(false);
  });

  it('counts a platform without connectivity information as online, without asking it', async () => {
    const port = connectivity(false, async () => true);
    const service = new NetworkService(port);
    await service.initialize();
    expect(service.Offline).toBe(false);
    expect(port.asked).toBe(0);
  });

  it.each([
    ['no connection', async () => true, true],
    ['some connection', async () => false, false],
    ['a failed query', () => Promise.reject(new Error('plugin missing')), false],
  ])('after %s, Offline is %s once initialize has resolved', async (_case, answer, offline) => {
    const service = new NetworkService(connectivity(true, answer));
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.Offline).toBe(offline);
  });
});
