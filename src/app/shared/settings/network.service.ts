import { Connectivity } from '../platform/ports';

/** Whether the device had no connection when the app started; the connection is not watched. */
export class NetworkService {
  Offline = false;

  constructor(private readonly connectivity: Connectivity) {}

  /**
   * Resolves once the connection type is known, so that the caller can hand `Offline` on; it never
   * rejects. Without connectivity information, or when the query fails, the device counts as online.
   */
  initialize(): Promise<void> {
    if (!this.connectivity.isAvailable()) return Promise.resolve();
    return this.connectivity.hasNoConnection().then(
      (none) => {
        if (none) this.Offline = true;
      },
      () => undefined,
    );
  }
}
