/*
 * Checks the start-up sequence against fakes that write their calls into one shared log, so that
 * the order of steps can be compared as a list. An Outcome chooses how each load ends. The alerts
 * are kept apart from the log, with their text and whether they were shown. A test may replace
 * single functions of the services or ports after setUp and before it calls runStartUp.
 */
import { describe, expect, it } from 'vitest';
import { runStartUp, StartUpPorts, StartUpServices } from './start-up';

type Outcome = 'ok' | 'fail' | 'throw';

/**
 * The call is logged before the outcome is decided, so a failing load still counts as started.
 * 'fail' gives a rejected promise, while 'throw' breaks out of the call before there is a promise
 * to reject.
 */
function load(outcome: Outcome, log: string[], name: string) {
  return (offline: boolean): Promise<void> => {
    log.push(`${name}(${offline})`);
    if (outcome === 'throw') throw new Error('broken');
    return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error());
  };
}

function setUp(products: Outcome, filters: Outcome, offline = false) {
  const log: string[] = [];
  const alerts: { message: string; button: string; shown: boolean }[] = [];
  const network = {
    Offline: false,
    initialize() {
      log.push('network');
      // The flag is only known once the query has answered.
      return Promise.resolve().then(() => {
        network.Offline = offline;
      });
    },
  };
  const services: StartUpServices = {
    language: { initialize: () => void log.push('language') },
    units: { initialize: () => void log.push('units') },
    network,
    products: { initialize: load(products, log, 'products') },
    filters: { initialize: load(filters, log, 'filters') },
  };
  const ports: StartUpPorts = {
    hideSplash: async () => void log.push('splash hidden'),
    // Any other key comes back as itself, so a lookup under the wrong key would show up in the
    // alert's message.
    textOnce: async (key) => (key === 'offline_warning' ? 'No connection text' : key),
    createAlert: async (message, button) => {
      // The same object sits in the alerts list and is changed by the returned function, which
      // lets a test tell a created alert from a displayed one.
      const alert = { message, button, shown: false };
      alerts.push(alert);
      return async () => {
        log.push('alert shown');
        alert.shown = true;
      };
    },
  };
  return { services, ports, log, alerts };
}

describe('runStartUp', () => {
  it('restores the settings, then starts both loads with the offline flag, then hides the splash', async () => {
    // Offline is true here because the fake network starts at false: a sequence that read the flag
    // before the query answered would log products(false).
    const { services, ports, log, alerts } = setUp('ok', 'ok', true);
    await runStartUp(services, ports);
    expect(log).toEqual([
      'language',
      'units',
      'network',
      'products(true)',
      'filters(true)',
      'splash hidden',
    ]);
    expect(alerts).toEqual([]);
  });

  it.each<[Outcome, Outcome]>([
    ['ok', 'fail'],
    ['fail', 'ok'],
    ['fail', 'fail'],
    ['throw', 'ok'],
  ])('products %s, filters %s: one warning with an OK button, splash hidden', async (p, f) => {
    const { services, ports, log, alerts } = setUp(p, f);
    await runStartUp(services, ports);
    // Both loads were started even when the first one broke.
    expect(log.filter((entry) => entry.startsWith('filters'))).toHaveLength(1);
    // Comparing the whole list also proves that two failed loads raise only one alert.
    expect(alerts).toEqual([{ message: 'No connection text', button: 'OK', shown: true }]);
    expect(log.slice(-2)).toEqual(['splash hidden', 'alert shown']);
  });

  it('warns as soon as one load fails, without waiting for the other', async () => {
    const { services, ports, log, alerts } = setUp('ok', 'ok');
    // This load never settles, so a run that waited for both would hang until the test timed out.
    services.products.initialize = () => new Promise<void>(() => undefined);
    services.filters.initialize = () => Promise.reject(new Error());
    await runStartUp(services, ports);
    expect(alerts).toHaveLength(1);
    expect(log).toContain('splash hidden');
  });

  it('keeps the splash waiting while one load is still running', async () => {
    const { services, ports, log } = setUp('ok', 'ok');
    let finish!: () => void;
    services.filters.initialize = () => new Promise<void>((resolve) => (finish = resolve));
    const run = runStartUp(services, ports);
    // A timer fires after the queued promise callbacks, so by now the run has gone as far as it
    // can without the filters.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).not.toContain('splash hidden');
    finish();
    await run;
    expect(log).toContain('splash hidden');
  });

  it('hides the splash even when the warning text cannot be looked up', async () => {
    const { services, ports, log } = setUp('fail', 'ok');
    ports.textOnce = () => Promise.reject(new Error());
    // The lookup's error still reaches the caller; the splash is taken down before it does.
    await expect(runStartUp(services, ports)).rejects.toThrow();
    expect(log).toContain('splash hidden');
  });
});
