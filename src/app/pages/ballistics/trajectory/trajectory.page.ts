import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NumberTextPipe } from '../../../components/number-text/number-text.pipe';
import { IconComponent } from '../../../components/ui/icon/icon.component';
import { ProductImageComponent } from '../../../components/product-image/product-image.component';
import {
  SliderChangedEvent,
  SliderComponent,
} from '../../../components/ui/slider/slider.component';
import { StepperComponent } from '../../../components/ui/stepper/stepper.component';
import { TopBarComponent } from '../../../components/ui/top-bar/top-bar.component';
import { Ammo } from '../../../models';
import { MuzzleVelocity, TableValueKey } from '../../../shared/ballistics/ammo-selection.service';
import {
  Observation,
  TruingResult,
  trueVelocity,
  truingDistanceRange,
} from '../../../shared/ballistics/velocity-truing';
import { ConverterService } from '../../../shared/settings/converter.service';
import { LanguageService } from '../../../shared/settings/language.service';
import { NetworkService } from '../../../shared/settings/network.service';
import { UnitSystem, UnitsService } from '../../../shared/settings/units.service';
import { pushPage } from '../../../navigation';
import { SaveSetupButtonComponent } from '../shared/save-setup-button';
import { LegalLineComponent } from '../../../components/legal-card/legal-line.component';
import { leadAt } from '../../../shared/ballistics/lead';
import { RangeCardSettingsService } from '../../../shared/ballistics/range-card-settings';
import { MovingTargetComponent } from '../shared/moving-target';
import { ROUTES } from '../../../route-names';
import { bcOf, entryName, weightOf } from '../shared/entry-display';
import { DistanceMarkerComponent } from '../shared/distance-marker';
import { MarkerChartScreen } from '../shared/marker-chart-screen';
import { RangeCardButtonComponent } from '../shared/range-card-button';
import {
  Debounced,
  DebouncedByKey,
  STEP_DELAY_MS,
  boundedStep,
  tableValue,
} from '../shared/trajectory-controls';
import { TruingFormComponent } from './truing-form.component';

/** The trajectory screen: chart with the distance marker, table of the active ammunition, list. */
@Component({
  selector: 'page-trajectory',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IconComponent,
    TopBarComponent,
    DistanceMarkerComponent,
    SliderComponent,
    ProductImageComponent,
    StepperComponent,
    TranslatePipe,
    NumberTextPipe,
    RangeCardButtonComponent,
    SaveSetupButtonComponent,
    LegalLineComponent,
    MovingTargetComponent,
    TruingFormComponent,
  ],
  templateUrl: './trajectory.page.html',
  styleUrl: './trajectory.page.scss',
})
export class TrajectoryPage extends MarkerChartScreen {
  private readonly nav = inject(NavController);
  private readonly converter = inject(ConverterService);
  protected readonly language = inject(LanguageService);
  protected readonly network = inject(NetworkService);
  private readonly translate = inject(TranslateService);

  readonly useImperial: boolean;
  readonly units: Record<string, string>;

  readonly velocityMin: number;
  readonly velocityMax: number;
  protected readonly unitSystem: UnitSystem;
  protected readonly truingRange: { min: number; max: number };

  readonly distanceChangedDebounced = new Debounced(() => this.distanceChanged(), STEP_DELAY_MS);
  /** One wait per entry: taps on two entries both end in their own recomputation. */
  readonly updateVelocityDebounced = new DebouncedByKey(
    (ammo: Ammo) => this.updateVelocity(ammo),
    STEP_DELAY_MS,
  );
  private leaving = false;

  private readonly rangeCardSettings = inject(RangeCardSettingsService);
  /** The crossing target's speed, km/h or mph, shared with the range card; null when off. */
  protected readonly targetSpeed = signal<number | null>(null);
  /** The lead at the marker, from the time the table shows; null at the muzzle. */
  protected readonly lead = computed(() => {
    const speed = this.targetSpeed();
    if (speed === null) return null;
    const { time, distance } = this.service.table();
    return leadAt(speed, time, distance, this.useImperial ? 'imperial' : 'metrics');
  });
  /** The velocity the active entry is computed with: its legal verdicts are judged at it. */
  protected readonly activeVelocity = computed(() => {
    const active = this.service.active();
    return active ? this.service.velocityOf(active)?.metric : undefined;
  });

  constructor() {
    super();
    const units = inject(UnitsService);
    this.useImperial = units.usingImperial();
    this.units = units.getUnitsForActiveUnitSystem() as Record<string, string>;
    this.distanceMax = this.paramsService.getMaxValueForParameter(
      this.g7 ? 'DistanceG7' : 'Distance',
    )!;
    this.velocityMin = this.paramsService.getMinValueForParameter('Velocity')!;
    this.velocityMax = this.paramsService.getMaxValueForParameter('Velocity')!;
    this.unitSystem = this.useImperial ? 'imperial' : 'metrics';
    this.truingRange = truingDistanceRange(this.model, this.unitSystem, this.limits);
    void this.rangeCardSettings.loaded().then((settings) => {
      this.targetSpeed.set(settings[this.unitSystem].targetSpeed ?? null);
    });
  }

  private get model(): 'G1' | 'G7' {
    return this.g7 ? 'G7' : 'G1';
  }

  private readonly limits = (name: string, system: UnitSystem) =>
    this.paramsService.getLimitsForParameter(name, system);

  private readonly truingEngine = {
    units: inject(UnitsService),
    converter: inject(ConverterService),
    params: this.paramsService,
  };
  private readonly truers = new WeakMap<Ammo, (d: number, o: Observation) => TruingResult>();

  /**
   * The velocity that reproduces an observed shot with this entry, under the conditions as they
   * are when asked; one function per entry, so the form's input stays the same.
   */
  protected truingOf(ammo: Ammo): (distance: number, observation: Observation) => TruingResult {
    let truer = this.truers.get(ammo);
    if (!truer) {
      truer = (distance, observation) =>
        trueVelocity({
          model: this.model,
          unitSystem: this.unitSystem,
          distance,
          observation,
          bc: Number(this.g7 ? ('BC_G7' in ammo ? ammo.BC_G7 : undefined) : ammo.BC),
          engine: this.truingEngine,
          useMOA: this.g7 && this.g7Service.UseMOA,
          limits: this.limits,
          currentVelocity: this.service.velocityOf(ammo)?.metric,
        });
      this.truers.set(ammo, truer);
    }
    return truer;
  }

  /** The trued velocity taken: set as the velocity controls set one, and computed at once. */
  acceptTruedVelocity(ammo: Ammo, velocity: MuzzleVelocity): void {
    this.updateVelocityDebounced.flush(ammo);
    this.setVelocity(ammo, this.useImperial ? velocity.imperial : velocity.metric);
    this.recompute(ammo);
  }

  /** Taken for the run at once; a failed write leaves it for the run. */
  setTargetSpeed(speed: number | null): void {
    this.targetSpeed.set(speed);
    const settings = { ...this.rangeCardSettings.forUnitSystem(this.unitSystem) };
    if (speed === null) delete settings.targetSpeed;
    else settings.targetSpeed = speed;
    this.rangeCardSettings.saveUnitSystem(this.unitSystem, settings).catch(() => undefined);
  }

  ionViewWillEnter(): void {
    this.leaving = false;
    this.measuredView = undefined;
    this.drawChart();
    this.service.updateActiveAmmoData();
    // The range card above may have changed the target speed.
    this.targetSpeed.set(this.rangeCardSettings.forUnitSystem(this.unitSystem).targetSpeed ?? null);
  }

  /**
   * Waiting velocity changes are computed now, so the engine is settled for the next screen or
   * the one below; the marker is already in the engine, and the next screen reads it.
   */
  ionViewWillLeave(): void {
    this.leaving = true;
    this.distanceChangedDebounced.cancel();
    this.updateVelocityDebounced.flushAll();
  }

  protected chartHeight(view: { width: number; height: number }): number {
    return 0.3 * Math.max(view.height, view.width);
  }

  /**
   * One step of an entry's velocity in one unit. The velocity is the selection's, kept by the
   * engine beside the record: the catalogue record keeps the maker's value.
   */
  private stepVelocity(ammo: Ammo, unit: keyof MuzzleVelocity, direction: 1 | -1): void {
    const current = this.service.velocityOf(ammo)?.[unit];
    const next = boundedStep(current, direction, this.velocityMin, this.velocityMax);
    if (next === undefined) return;
    this.setVelocity(ammo, next);
    this.updateVelocityDebounced.call(ammo);
  }

  decreaseMetricVelocity(ammo: Ammo): void {
    this.stepVelocity(ammo, 'metric', -1);
  }

  increaseMetricVelocity(ammo: Ammo): void {
    this.stepVelocity(ammo, 'metric', 1);
  }

  decreaseImperialVelocity(ammo: Ammo): void {
    this.stepVelocity(ammo, 'imperial', -1);
  }

  increaseImperialVelocity(ammo: Ammo): void {
    this.stepVelocity(ammo, 'imperial', 1);
  }

  /** Recomputes the entry with the velocity its buttons set. */
  updateVelocity(ammo: Ammo): void {
    this.recompute(ammo);
  }

  velocitySliderDragged(event: SliderChangedEvent<Ammo>): void {
    this.setVelocity(event.model, event.value);
  }

  velocitySliderReleased(event: SliderChangedEvent<Ammo>): void {
    this.recompute(event.model);
  }

  /** A velocity in the active unit, with the other unit's derived as a whole number. */
  private setVelocity(ammo: Ammo, value: number): void {
    // The engine computes from m/s; in imperial it gets whole m/s derived from the ft/s value.
    if (this.useImperial) this.service.setVelocity(ammo, this.converter.feetToMeter(value), value);
    else this.service.setVelocity(ammo, value, this.converter.meterToFeet(value));
  }

  private recompute(ammo: Ammo): void {
    this.service.calculate(ammo);
    if (!this.leaving) this.drawChart();
  }

  activateAmmo(ammo: Ammo): void {
    if (this.service.isActive(ammo)) return;
    this.service.setActive(ammo);
  }

  toggleAmmoInfo(ammo: Ammo): void {
    ammo.ShowInfo = !ammo.ShowInfo;
  }

  removeAmmo(ammo: Ammo): void {
    // A waiting velocity change of this entry is settled before it goes.
    this.updateVelocityDebounced.flush(ammo);
    this.service.removeAmmo(ammo);
    this.drawChart();
  }

  getActiveAmmoData(key: TableValueKey): string | number {
    return tableValue(this.service, key);
  }

  /** The active entry has no velocity to compute with yet: the screen says where to set one. */
  protected readonly showSelectVelocityText = computed(() => {
    const active = this.service.active();
    if (!active) return false;
    const velocity = this.velocityOf(active);
    return velocity === undefined || velocity === null || !(velocity >= this.velocityMin);
  });

  /** The velocity the entry is computed with, in the active unit system. */
  velocityOf(ammo: Ammo): number | undefined {
    const velocity = this.service.velocityOf(ammo);
    return this.useImperial ? velocity?.imperial : velocity?.metric;
  }

  displayName(ammo: Ammo): string {
    return entryName(ammo, this.language.ActiveLanguage, this.mode, '\u00a0', this.ownName());
  }

  /** The table's title: the active entry's name, its caliber first in G1. */
  activeName(): string {
    const active = this.service.getActiveAmmo();
    return active
      ? entryName(active, this.language.ActiveLanguage, this.mode, ', ', this.ownName())
      : '';
  }

  private ownName(): string {
    return this.translate.instant('own_bullet') as string;
  }

  weightOf(ammo: Ammo): number {
    return weightOf(ammo, this.useImperial);
  }

  bcOf(ammo: Ammo): string | number | undefined {
    return bcOf(ammo, this.mode);
  }

  loadStep4(): void {
    void pushPage(this.nav, ROUTES.enlargedChart, { mode: this.mode ?? undefined });
  }
}
