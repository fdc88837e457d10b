import {
  Ammo,
  Bullet,
  Cartridge,
  CustomBullet,
  EnvironmentalParamValues,
  Handload,
  ProductContainer,
} from '../../../models';
import { Clock, KeyValueStorage, StorageChanges, noStorageChanges } from '../../platform/ports';
import { SharedDocument } from '../../shared-document';
import { AmmoSelectionService } from '../ammo-selection.service';
import { BallisticsG7Service } from '../ballistics-g7.service';
import { BallisticsParametersService } from '../ballistics-parameters.service';
import { BallisticsService } from '../ballistics.service';
import { RangeCardSettings } from '../range-card-settings';
import {
  CONDITION_FIELDS,
  CatalogueSetupEntry,
  ConditionLimits,
  DragModel,
  HandloadSetupEntry,
  Setup,
  SetupConditionValues,
  SetupEntry,
  SetupsError,
  cleanSetupName,
  freeSetupName,
} from './setup';
import { parseSetupsFile, readSetupsDocument, setupsDocument } from './setups-document';
import { NO_IMAGE } from '../../pictures';
import { CHARGE_STEP, chargeRange } from '../../reloading/charge';
import { handloadModel, makeHandload } from '../../reloading/handload';

/** What the service reads of the catalogue cache: the catalogue held for the run, if any. */
export interface HeldCatalogue {
  readonly allProducts: ProductContainer | undefined;
}

export interface LeftOutEntry {
  entry: CatalogueSetupEntry | HandloadSetupEntry;
  reason: 'no_catalogue' | 'not_in_catalogue';
}

export interface OpenResult {
  setup: Setup;
  /** Entries not opened, in the setup's order; the screen names them in one alert. */
  leftOut: LeftOutEntry[];
}

export interface ImportResult {
  /** How many setups the file added. */
  added: number;
  /** Imported setups kept under another name because theirs was taken. */
  renamed: { model: DragModel; from: string; to: string }[];
}

export interface ImportOptions {
  /**
   * Replace a stored document that a newer version of the app wrote; without it such a document
   * refuses the import with "stored_newer_version", so that the user can be asked first.
   */
  replaceNewer?: boolean;
}

export interface SaveOptions {
  /** Replace a setup of the same name; without it such a name is refused with "name_taken". */
  replace?: boolean;
  rangeCard?: RangeCardSettings;
}

/** An emptied atmosphere field holds an empty text or null; a setup keeps it as null. */
function conditionValue(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null;
  return typeof value === 'number' ? value : Number(value);
}

const newestFirst = (a: Setup, b: Setup) => b.savedAt - a.savedAt;

function findIn(setups: Setup[], model: DragModel, name: string): Setup | undefined {
  return setups.find((s) => s.model === model && s.name === name);
}

function getIn(setups: Setup[], model: DragModel, name: string): Setup {
  const found = findIn(setups, model, cleanSetupName(name) ?? name);
  if (!found) throw new SetupsError('not_found');
  return found;
}

/** The stored document as read: its setups, or why it could not be read. */
type StoredSetups =
  | { setups: Setup[]; unreadable?: undefined }
  | { setups: Setup[]; unreadable: 'newer_version' | 'invalid' };

/**
 * The user's saved setups: a drag model's selection with its velocities, the conditions and
 * `UseMOA`, kept under one storage key as a versioned document. A stored value that cannot be
 * read as that document counts as no setups and is left as it is until the user saves or imports.
 * Operations run one after another; a failed write rejects and leaves the setups as they were.
 * Every write applies its one change to the document as stored at that moment, so setups written
 * by another tab meanwhile are kept; when another tab writes, the list is read again and the
 * listeners of `onChange` are called.
 */
export class SetupsService {
  static readonly STORAGE_KEY = 'setups';

  /** True when the stored value could not be read; it stays stored until the next write. */
  storedUnreadable = false;

  private setups: Setup[] = [];
  private loading?: Promise<void>;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly limits: ConditionLimits;
  private readonly document: SharedDocument;
  private readonly listeners = new Set<() => void>();

  constructor(
    storage: KeyValueStorage,
    private readonly catalogue: HeldCatalogue,
    private readonly g1: BallisticsService,
    private readonly g7: BallisticsG7Service,
    private readonly params: BallisticsParametersService,
    private readonly clock: Clock,
    changes: StorageChanges = noStorageChanges,
  ) {
    this.limits = (name, system) => params.getLimitsForParameter(name, system);
    this.document = new SharedDocument(storage, changes, SetupsService.STORAGE_KEY);
    this.document.onWrittenElsewhere(() => {
      void this.run(() => this.readStored()).then(
        () => this.listeners.forEach((listener) => listener()),
        () => undefined,
      );
    });
  }

  /** Calls `listener` after the list changed in another tab and has been read again here. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the stored setups once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  private async readStored(): Promise<void> {
    let read: StoredSetups;
    try {
      read = this.parseStored(await this.document.read());
    } catch {
      read = { setups: [], unreadable: 'invalid' };
    }
    this.setups = read.setups;
    this.storedUnreadable = read.unreadable !== undefined;
  }

  private parseStored(stored: unknown): StoredSetups {
    if (stored === undefined) return { setups: [] };
    try {
      const setups = readSetupsDocument(stored, this.limits);
      if (this.hasDuplicateNames(setups)) throw new SetupsError('file_invalid', 'name');
      return { setups };
    } catch (error) {
      const newer = (error as SetupsError).code === 'file_newer_version';
      return { setups: [], unreadable: newer ? 'newer_version' : 'invalid' };
    }
  }

  /** The setups of one model, newest first, as copies. */
  list(model: DragModel): Promise<Setup[]> {
    return this.run(() =>
      this.setups.filter((s) => s.model === model).map((s) => structuredClone(s)),
    );
  }

  has(model: DragModel, name: string): Promise<boolean> {
    return this.run(() => this.find(model, cleanSetupName(name) ?? name) !== undefined);
  }

  /** Saves the model's current selection and the conditions under `name` (trimmed). */
  save(model: DragModel, name: string, options: SaveOptions = {}): Promise<Setup> {
    return this.run(async () => {
      const clean = this.validName(name);
      const captured = this.capture(model, clean, options.rangeCard);
      // What cannot be read back is never written, so the stored document stays readable.
      try {
        readSetupsDocument(setupsDocument([captured]), this.limits);
      } catch (error) {
        throw new SetupsError('setup_invalid', (error as SetupsError).detail);
      }
      await this.commit((setups) => {
        const existing = findIn(setups, model, clean);
        if (existing && !options.replace) throw new SetupsError('name_taken');
        return [captured, ...setups.filter((s) => s !== existing)];
      });
      return structuredClone(captured);
    });
  }

  rename(model: DragModel, name: string, newName: string): Promise<void> {
    return this.run(async () => {
      const clean = this.validName(newName);
      await this.commit((setups) => {
        const target = getIn(setups, model, name);
        if (clean === target.name) return setups;
        if (findIn(setups, model, clean)) throw new SetupsError('name_taken');
        return setups.map((s) => (s === target ? { ...s, name: clean } : s));
      });
    });
  }

  delete(model: DragModel, name: string): Promise<void> {
    return this.run(async () => {
      await this.commit((setups) => {
        const target = getIn(setups, model, name);
        return setups.filter((s) => s !== target);
      });
    });
  }

  /**
   * Replaces the model's list and the conditions with the setup's and recomputes both models.
   * Catalogue entries missing from the held catalogue are left out; an own bullet always opens.
   */
  open(model: DragModel, name: string): Promise<OpenResult> {
    return this.run(() => {
      const setup = structuredClone(this.get(model, name));
      return { setup, leftOut: this.apply(setup) };
    });
  }

  /**
   * Makes a setup's list, conditions and `UseMOA` current and recomputes both models; gives the
   * catalogue entries left out, in the setup's order.
   */
  apply(
    setup: Pick<Setup, 'model' | 'entries' | 'active' | 'conditions' | 'UseMOA'>,
  ): LeftOutEntry[] {
    const { model } = setup;
    const service = this.service(model);
    const products = this.catalogue.allProducts;

    const leftOut: LeftOutEntry[] = [];
    const opened: { ammo: Ammo; index: number }[] = [];
    setup.entries.forEach((entry, index) => {
      if (entry.kind === 'custom') {
        opened.push({ ammo: this.ownBullet(entry, model), index });
        return;
      }
      const ammo = products && this.findRecord(products, entry, model);
      if (ammo) opened.push({ ammo, index });
      else leftOut.push({ entry, reason: products ? 'not_in_catalogue' : 'no_catalogue' });
    });

    this.params.restore(setup.conditions);
    this.g7.UseMOA = setup.UseMOA;

    for (const listed of [...this.selectionOf(service)]) service.removeAmmo(listed);
    service.colorInt = 0;
    // Each addition goes first, so the last added, the setup's first entry, leads the list.
    for (const { ammo } of [...opened].reverse()) service.addAmmo(ammo);
    for (const { ammo, index } of opened) {
      const velocity = setup.entries[index].velocity;
      if (velocity) service.setVelocity(ammo, velocity.metric, velocity.imperial);
    }
    const active = opened.find(({ index }) => index === setup.active);
    if (active) service.setActive(active.ammo);

    for (const s of [this.g1, this.g7]) s.calculateAll();
    return leftOut;
  }

  /** All setups as the text of one file. */
  exportAll(): Promise<string> {
    return this.run(() => JSON.stringify(setupsDocument(this.setups), null, 2));
  }

  /**
   * Adds the setups of an exported file. A file that is not such a document, or has any field
   * wrong, is refused as a whole with a `SetupsError` and changes nothing. A taken name is kept
   * as "name (2)", "name (3)" ...
   */
  importText(fileText: string, options: ImportOptions = {}): Promise<ImportResult> {
    return this.run(async () => {
      const imported = parseSetupsFile(fileText, {
        limits: this.limits,
        conditionsAgree: (name, metric, imperial) =>
          this.params.unitSetsAgree(name, metric, imperial),
      });
      let renamed: ImportResult['renamed'] = [];
      await this.commit((setups, unreadable) => {
        if (unreadable === 'newer_version' && !options.replaceNewer) {
          throw new SetupsError('stored_newer_version');
        }
        const merged = [...setups];
        renamed = [];
        for (const setup of imported) {
          const taken = (n: string) => merged.some((s) => s.model === setup.model && s.name === n);
          const name = freeSetupName(setup.name, taken);
          if (name !== setup.name) renamed.push({ model: setup.model, from: setup.name, to: name });
          merged.push({ ...setup, name });
        }
        return merged;
      });
      return { added: imported.length, renamed };
    });
  }

  private run<T>(operation: () => T | Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.load()).then(operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * Applies one change to the setups as stored now (not as this tab last read them) and writes
   * the result in the same transaction. A change refused with a `SetupsError` writes nothing.
   */
  private async commit(
    change: (setups: Setup[], unreadable: StoredSetups['unreadable']) => Setup[],
  ): Promise<void> {
    let written: Setup[];
    try {
      const document = await this.document.update((stored) => {
        const { setups, unreadable } = this.parseStored(stored);
        return setupsDocument([...change(setups, unreadable)].sort(newestFirst));
      });
      written = document.setups;
    } catch (error) {
      if (error instanceof SetupsError) throw error;
      throw new SetupsError('write_failed');
    }
    this.setups = written;
    this.storedUnreadable = false;
  }

  private validName(name: string): string {
    const clean = cleanSetupName(name);
    if (clean === undefined) throw new SetupsError('name_invalid');
    return clean;
  }

  private find(model: DragModel, name: string): Setup | undefined {
    return findIn(this.setups, model, name);
  }

  private get(model: DragModel, name: string): Setup {
    return getIn(this.setups, model, name);
  }

  private hasDuplicateNames(setups: Setup[]): boolean {
    const keys = setups.map((s) => `${s.model}\n${s.name}`);
    return new Set(keys).size !== keys.length;
  }

  private service(model: DragModel): AmmoSelectionService {
    return model === 'G7' ? this.g7 : this.g1;
  }

  private selectionOf(service: AmmoSelectionService): Ammo[] {
    return service === this.g7 ? this.g7.SelectedG7Ammo : this.g1.SelectedG1Ammo;
  }

  /** A model's list as setup entries, with the index of its active one (-1 for none). */
  selectionEntries(model: DragModel): Pick<Setup, 'entries' | 'active'> {
    const service = this.service(model);
    const list = this.selectionOf(service);
    const active = service.getActiveAmmo();
    return {
      entries: list.map((ammo) => this.entryOf(ammo, service, model)),
      active: active ? list.indexOf(active) : -1,
    };
  }

  private capture(model: DragModel, name: string, rangeCard?: RangeCardSettings): Setup {
    const { Metric, Imperial } = this.params.environmentalParameters;
    const setup: Setup = {
      name,
      model,
      ...this.selectionEntries(model),
      conditions: { Metric: this.valuesOf(Metric), Imperial: this.valuesOf(Imperial) },
      UseMOA: this.g7.UseMOA,
      savedAt: this.clock.now(),
    };
    if (rangeCard !== undefined) setup.rangeCard = structuredClone(rangeCard);
    return setup;
  }

  private entryOf(ammo: Ammo, service: AmmoSelectionService, model: DragModel): SetupEntry {
    const velocity = service.velocityOf(ammo) ?? null;
    const names = ammo.LocalizedNames === null ? null : { ...ammo.LocalizedNames };
    if (ammo instanceof CustomBullet || ammo.ProductNo === 'custom') {
      const own = ammo as CustomBullet;
      return {
        kind: 'custom',
        LocalizedNames: names,
        BC: Number(model === 'G7' ? own.BC_G7 : own.BC),
        WeightGrain: own.WeightGrain,
        WeightGram: own.WeightGram,
        Velocity0: own.Velocity0,
        VelocityFPS0: own.VelocityFPS0,
        velocity,
      };
    }
    if (ammo instanceof Handload) {
      return {
        kind: 'handload',
        ProductNo: ammo.ProductNo,
        LocalizedNames: names,
        Caliber: ammo.Caliber,
        velocity,
        powder: ammo.PowderName,
        charge: ammo.Charge,
        chargeUnit: ammo.ChargeUnit,
      };
    }
    return {
      kind: 'GunPowders' in ammo ? 'bullet' : 'cartridge',
      ProductNo: ammo.ProductNo,
      LocalizedNames: names,
      Caliber: ammo.Caliber ?? null,
      velocity,
    };
  }

  private valuesOf(values: EnvironmentalParamValues): SetupConditionValues {
    const out = {} as Record<(typeof CONDITION_FIELDS)[number], number | null>;
    for (const field of CONDITION_FIELDS) out[field] = conditionValue(values[field]);
    return out as SetupConditionValues;
  }

  private findRecord(
    products: ProductContainer,
    entry: CatalogueSetupEntry | HandloadSetupEntry,
    model: DragModel,
  ): Ammo | undefined {
    const same = (record: Ammo) => String(record.ProductNo) === String(entry.ProductNo);
    if (entry.kind === 'handload') return this.handload(products.bullets.find(same), entry, model);
    if (entry.kind === 'bullet') return model === 'G1' ? products.bullets.find(same) : undefined;
    const cartridges: Cartridge[] = [...products.huntingCartridges, ...products.targetCartridges];
    const found = cartridges.find(same);
    // The G7 list offers only cartridges with a G7 coefficient.
    return found && (model === 'G1' || Number(found.BC_G7) > 0) ? found : undefined;
  }

  /**
   * The handload made again from the load data on this device, at the charge saved; none when
   * the bullet, the powder or that charge is no longer in the data.
   */
  private handload(
    bullet: Bullet | undefined,
    entry: HandloadSetupEntry,
    model: DragModel,
  ): Handload | undefined {
    const powder = bullet?.GunPowders.find((p) => p.Name === entry.powder);
    const range = powder && chargeRange(powder, entry.chargeUnit);
    if (!bullet || !powder || !range) return undefined;
    const steps = Math.round(entry.charge / CHARGE_STEP[entry.chargeUnit].step);
    const load = makeHandload(bullet, powder, range, steps);
    if (!load || load.Charge !== entry.charge) return undefined;
    // The G7 list holds only handloads whose bullet has a G7 coefficient.
    return model === 'G1' || handloadModel(load) === 'G7' ? load : undefined;
  }

  private ownBullet(
    entry: Extract<SetupEntry, { kind: 'custom' }>,
    model: DragModel,
  ): CustomBullet {
    return new CustomBullet(
      'custom',
      entry.LocalizedNames,
      NO_IMAGE,
      model === 'G1' ? entry.BC : undefined,
      model === 'G7' ? entry.BC : undefined,
      entry.WeightGrain,
      entry.WeightGram,
      entry.Velocity0,
      entry.VelocityFPS0,
    );
  }
}
