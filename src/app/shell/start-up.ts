/** What the start-up sequence needs of the services; the shared instances satisfy these shapes. */
export interface StartUpServices {
  language: { initialize(): void };
  units: { initialize(): void };
  network: { initialize(): Promise<void>; readonly Offline: boolean };
  products: { initialize(offline: boolean): Promise<void> };
  filters: { initialize(offline: boolean): Promise<void> };
}

/** What it needs of the platform and the screen framework. */
export interface StartUpPorts {
  hideSplash(): Promise<void>;
  textOnce(key: string): Promise<string>;
  /** Creates an alert with the message and the one button; resolves to a function that shows it. */
  createAlert(message: string, button: string): Promise<() => Promise<void>>;
}

export const OFFLINE_WARNING_KEY = 'offline_warning';
export const OK_BUTTON = 'OK';

/** Turns a synchronous throw into a rejection, so that one broken load cannot stop the other. */
function attempt(load: () => Promise<void>): Promise<void> {
  try {
    return Promise.resolve(load());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Restores the settings, learns whether the device is offline, loads the catalogue and the filter
 * categories together and then takes the splash screen down. The first failed load brings up the one
 * offline warning; there is no retry. Resolves when the splash screen has been dealt with.
 */
export async function runStartUp(services: StartUpServices, ports: StartUpPorts): Promise<void> {
  services.language.initialize();
  services.units.initialize();
  // Offline must be known before the loads start; a failed query counts as online.
  await services.network.initialize().catch(() => undefined);
  const offline = services.network.Offline;

  const loads = Promise.all([
    attempt(() => services.products.initialize(offline)),
    attempt(() => services.filters.initialize(offline)),
  ]);

  // Promise.all settles on the first rejection, so a second failure raises no second alert.
  const loaded = await loads.then(
    () => true,
    () => false,
  );
  if (loaded) {
    await ports.hideSplash().catch(() => undefined);
    return;
  }
  await warnOffline(ports);
}

async function warnOffline(ports: StartUpPorts): Promise<void> {
  let show: (() => Promise<void>) | undefined;
  try {
    const message = await ports.textOnce(OFFLINE_WARNING_KEY);
    show = await ports.createAlert(message, OK_BUTTON);
  } finally {
    // Whatever became of the warning, the splash screen must not hide the app any longer.
    await ports.hideSplash().catch(() => undefined);
  }
  await show();
}
