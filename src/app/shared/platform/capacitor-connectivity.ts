import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Connectivity } from './ports';

export class CapacitorConnectivity implements Connectivity {
  isAvailable(): boolean {
    return Capacitor.isNativePlatform() || typeof navigator !== 'undefined';
  }

  async hasNoConnection(): Promise<boolean> {
    // In a browser the plugin reports navigator.onLine; reading it here saves fetching the
    // plugin's web code before the catalogue loads can start.
    if (!Capacitor.isNativePlatform()) return !navigator.onLine;
    const status = await Network.getStatus();
    return status.connectionType === 'none';
  }
}
