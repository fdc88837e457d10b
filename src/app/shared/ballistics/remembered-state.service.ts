import { KeyValueStorage, StorageChanges, Timer, noStorageChanges } from '../platform/ports';
import { SharedDocument } from '../shared-document';
import { BallisticsG7Service } from './ballistics-g7.service';
import { BallisticsParametersService } from './ballistics-parameters.service';
import { BallisticsService } from './ballistics.service';
import {
  REMEMBERED_STATE_KEY,
  RememberedModel,
  RememberedState,
  ThrottledWrite,
  conditionRecord,
  readRememberedState,
  rememberedStateDocument,
  sameState,
  withChanges,
} from './remembered-state';
import { DragModel } from './setups/setup';
import { SetupsService } from './setups/setups.service';

/** What the remembered state reads and makes current. */
export interface RememberedEngine {
  params: BallisticsParametersService;
  g1: BallisticsService;
  g7: BallisticsG7Service;
}

/**
 * Keeps the flow as the user left it. `restore` reads the stored state once, waits for the
 * catalogue and makes the state current (catalogue loads no longer offered are left out, own
 * bullets always come back); `changed` writes the state at most once a second. Nothing is written
 * before the stored state has been read, so a stored state this build cannot read stays as it is
 * until the user changes something. Every open tab writes into the one document only the parts it
 * changed, so one tab's wind and another's zero both stay; a tab does not take up another's
 * changes while it runs, as its screens would change under the user.
 */
export class RememberedStateService {
  /** The drag model the selection screen shows. */
  mode: DragModel = 'G1';

  private restoring?: Promise<void>;
  private ready = false;
  /** The state when this service was made, before the stored one was read. */
  private readonly initial: RememberedState;
  private readonly writes: ThrottledWrite;
  private readonly document: SharedDocument;
  /** The state as this tab last read or wrote it; what differs from it is this tab's change. */
  private base?: RememberedState;

  constructor(
    storage: KeyValueStorage,
    private readonly whenCatalogue: () => Promise<unknown>,
    private readonly setups: Pick<SetupsService, 'apply' | 'selectionEntries'>,
    private readonly engine: RememberedEngine,
    timer: Timer,
    changes: StorageChanges = noStorageChanges,
  ) {
    this.document = new SharedDocument(storage, changes, REMEMBERED_STATE_KEY);
    this.writes = new ThrottledWrite(() => this.write(), timer);
    this.initial = this.capture();
  }

  /** Settles once the stored state is current, or found to be none. */
  restore(): Promise<void> {
    this.restoring ??= this.read().then(
      (applied) => this.settle(applied),
      () => this.settle(false),
    );
    return this.restoring;
  }

  /** Something of the state changed: it is written within a second. */
  changed(): void {
    if (this.ready) this.writes.request();
  }

  /** The selection screen now shows this drag model. */
  setMode(mode: DragModel): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.changed();
  }

  /** Writes a waiting change now, as the page goes away. */
  flush(): void {
    this.writes.flush();
  }

  /** The state as it is. */
  capture(): RememberedState {
    const { params, g7 } = this.engine;
    const { Metric, Imperial } = params.environmentalParameters;
    return {
      mode: this.mode,
      UseMOA: g7.UseMOA,
      conditions: { Metric: conditionRecord(Metric), Imperial: conditionRecord(Imperial) },
      G1: this.modelState('G1'),
      G7: this.modelState('G7'),
    };
  }

  private modelState(model: DragModel): RememberedModel {
    const { unitSystem, value } = this.serviceOf(model).VerticalLinePositionX;
    return { ...this.setups.selectionEntries(model), marker: { unitSystem, value } };
  }

  private serviceOf(model: DragModel): BallisticsService | BallisticsG7Service {
    return model === 'G7' ? this.engine.g7 : this.engine.g1;
  }

  private readState(stored: unknown): RememberedState | undefined {
    const { params } = this.engine;
    return readRememberedState(
      stored,
      Object.keys(params.environmentalParameters.Metric),
      (name, system) => params.getLimitsForParameter(name, system),
    );
  }

  private async write(): Promise<void> {
    const current = this.capture();
    const base = this.base;
    // Nothing of this tab's changed: a stored state it could not read stays as it is.
    if (base && sameState(current, base)) return;
    await this.document.update((stored) => {
      const kept = this.readState(stored);
      return rememberedStateDocument(kept && base ? withChanges(kept, base, current) : current);
    });
    this.base = current;
  }

  /** Whether the stored state was made current. */
  private async read(): Promise<boolean> {
    const stored = await this.document.read().catch(() => undefined);
    const state = this.readState(stored);
    if (!state) return false;
    await this.whenCatalogue().catch(() => undefined);
    // Something changed the flow while the state was read: that change wins.
    if (!sameState(this.capture(), this.initial)) return false;
    this.apply(state);
    return true;
  }

  /** From now on changes are written, each against the state as it was read or found. */
  private settle(applied: boolean): void {
    this.base = applied ? this.capture() : this.initial;
    this.ready = true;
    if (!sameState(this.capture(), this.base)) this.changed();
  }

  private apply(state: RememberedState): void {
    for (const model of ['G1', 'G7'] as const) {
      const { entries, active, marker } = state[model];
      this.setups.apply({
        model,
        entries,
        active,
        UseMOA: state.UseMOA,
        // Every stored condition the live record has, not only those a setup names.
        conditions: state.conditions as Parameters<SetupsService['apply']>[0]['conditions'],
      });
      const service = this.serviceOf(model);
      Object.assign(service.VerticalLinePositionX, marker);
      service.updateActiveAmmoData();
    }
    this.mode = state.mode;
  }
}
