import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Connectivity } from './ports';

export class CapacitorConnectivity implements Connectivity {
  isAvailable(): boolean {
    return Capacitor.isNativePlatform() || typeof navigator !== 'undefined';
  }

  async hasNoConnection(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connectionType === 'none';
  }
}
