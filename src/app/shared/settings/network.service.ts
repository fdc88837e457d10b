import { Connectivity } from '../platform/ports';
import { Reactivity, State, plainReactivity } from '../state';

/** Whether the device had no connection when the app started; the connection is not watched. */
export class NetworkService {
  private readonly offline: State<boolean>;

  /** A screen reading it follows the change at start-up. */
  get Offline(): boolean {
    return this.offline();
  }

  set Offline(offline: boolean) {
    this.offline.set(offline);
  }

  constructor(
    private readonly connectivity: Connectivity,
    reactivity: Reactivity = plainReactivity,
  ) {
    this.offline = reactivity.signal(false);
  }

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
