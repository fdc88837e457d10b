/*
 * Draws the trajectory chart for one drag model and lets the user move a distance marker and
 * change the active ammunition. The engine is picked once from the pushed mode and holds the
 * marker position, which this page reads back through a getter instead of keeping a copy. A step
 * button writes the new position at once and leaves the recalculation and redraw to a debounced
 * call. Entering turns the device and draws after a delay; leaving cancels both timers before
 * asking for portrait again.
 */
import { Component, HostListener, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  Platform,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { SliderChangedEvent, SliderComponent } from '../../components/slider/slider.component';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
import { TrajectoryChartComponent } from '../../components/trajectory-chart/trajectory-chart.component';
import { Ammo } from '../../models';
import {
  AmmoSelectionService,
  TableValueKey,
  localizedName,
} from '../../shared/ballistics/ammo-selection.service';
import { BallisticsG7Service } from '../../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../../shared/ballistics/ballistics-parameters.service';
import { BallisticsService } from '../../shared/ballistics/ballistics.service';
import { ChartOptions, ChartSeries } from '../../shared/ballistics/chart-options';
import { DEVICE } from '../../shared/platform/tokens';
import { LanguageService } from '../../shared/settings/language.service';
import { UnitsService } from '../../shared/settings/units.service';
import {
  Debounced,
  STEP_DELAY_MS,
  Timer,
  boundedStep,
  browserTimer,
  tableValue,
} from '../ballistics-third/trajectory-controls';
import { readPushParams } from '../navigation';

/** Wait after entering, while the device turns, before the chart is drawn. */
export const ENLARGED_DRAW_DELAY_MS = 300;

/** The enlarged chart in landscape: marker slider with its pin, ammunition chooser, one row. */
@Component({
  selector: 'page-ballistics-4',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    TopBarComponent,
    TrajectoryChartComponent,
    SliderComponent,
    TranslatePipe,
  ],
  templateUrl: './ballistics-fourth.page.html',
  styleUrl: './ballistics-fourth.page.scss',
})
export class BallisticsFourthPage {
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE);
  private readonly g1Service = inject(BallisticsService);
  private readonly g7Service = inject(BallisticsG7Service);
  private readonly paramsService = inject(BallisticsParametersService);
  private readonly unitsService = inject(UnitsService);
  protected readonly language = inject(LanguageService);
  private readonly timer: Timer = browserTimer;

  readonly mode: string | null = readPushParams().mode;
  /**
   * Anything but exactly 'G7', a missing mode included, selects the G1 engine.
   */
  readonly g7 = this.mode === 'G7';
  readonly service: AmmoSelectionService = this.g7 ? this.g7Service : this.g1Service;
  isIOS = false;
  useImperial = false;
  units: Record<string, string> = {};
  selectedAmmo: Ammo[] = [];
  activeAmmoIndex = -1;
  showSpinner = true;
  chartData?: ChartSeries[];
  chartOptions?: ChartOptions;
  distanceMax = 0;

  readonly distanceChangedDebounced = new Debounced(
    () => this.distanceChanged(),
    STEP_DELAY_MS,
    this.timer,
  );
  private drawTimer: unknown;

  /**
   * The platform is known only once the device is ready; until then isIOS is false and a draw uses
   * the larger height factor.
   */
  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline });
    this.takeState();
    void this.device.ready().then(() => {
      this.isIOS = this.device.platform() === 'ios';
    });
  }

  /**
   * Runs only during construction, so units, selection and maximum distance stay as they were
   * then, even when the page is entered again.
   */
  private takeState(): void {
    this.useImperial = this.unitsService.usingImperial();
    this.units = this.unitsService.getUnitsForActiveUnitSystem() as Record<string, string>;
    this.selectedAmmo = this.g7 ? this.g7Service.SelectedG7Ammo : this.g1Service.SelectedG1Ammo;
    // Gives -1 when no selected record is active, which activateAmmoByIndex ignores.
    this.activeAmmoIndex = this.selectedAmmo.findIndex((ammo) => this.service.isActive(ammo));
    this.distanceMax = this.paramsService.getMaxValueForParameter(
      this.g7 ? 'DistanceG7' : 'Distance',
    )!;
  }

  ionViewWillEnter(): void {
    // A refused lock is swallowed, so the chart is still drawn where the orientation can't be
    // fixed.
    void this.device.lockOrientation('landscape').catch(() => undefined);
    this.service.updateActiveAmmoData();
    // Entering twice in quick succession must leave one pending draw, not two.
    this.timer.clearTimeout(this.drawTimer);
    this.drawTimer = this.timer.setTimeout(() => {
      // Measured now, once the device has turned.
      this.measuredView = undefined;
      this.drawChart();
    }, ENLARGED_DRAW_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.timer.clearTimeout(this.drawTimer);
    // The marker is already in the engine; the screen below updates its table on entering.
    this.distanceChangedDebounced.cancel();
    void this.device.lockOrientation('portrait').catch(() => undefined);
  }

  /**
   * The view's size, measured once and again after a resize: reading it forces a layout, which
   * a redraw after every slider release should not pay for.
   */
  private measuredView?: { width: number; height: number };

  @HostListener('window:resize')
  protected viewResized(): void {
    // Only forgets the size; the next drawChart measures again.
    this.measuredView = undefined;
  }

  private viewSize(): { width: number; height: number } {
    this.measuredView ??= { width: this.platform.width(), height: this.platform.height() };
    return this.measuredView;
  }

  drawChart(): void {
    const view = this.viewSize();
    // The shorter side doesn't depend on orientation: a view of 800 by 400 gives a height of 240,
    // or 200 on iOS.
    const side = Math.min(view.height, view.width);
    const height = (this.isIOS ? 0.5 : 0.6) * side;
    this.chartData = this.service.generateChartData();
    // The spinner starts visible and goes when this callback runs. No method here turns it on
    // again, so later redraws don't bring it back.
    this.chartOptions = this.service.generateChartOptions(height, () => {
      this.showSpinner = false;
    });
  }

  get markerValue(): number {
    return this.service.VerticalLinePositionX.value;
  }

  private stepDistance(direction: 1 | -1): void {
    const next = boundedStep(this.markerValue, direction, 0, this.distanceMax);
    // No step is possible, so neither the marker nor the pending update is touched.
    if (next === undefined) return;
    this.service.VerticalLinePositionX.value = next;
    // The marker has already moved; the table and chart follow after STEP_DELAY_MS.
    this.distanceChangedDebounced.call();
  }

  decreaseDistance(): void {
    this.stepDistance(-1);
  }

  increaseDistance(): void {
    this.stepDistance(1);
  }

  decreaseG7Distance(): void {
    this.stepDistance(-1);
  }

  increaseG7Distance(): void {
    this.stepDistance(1);
  }

  /**
   * Moves the marker only. The table and chart stay as they are until distanceChanged runs.
   */
  updateVerticalPositionX(event: SliderChangedEvent<AmmoSelectionService>): void {
    event.model.VerticalLinePositionX.value = event.value;
  }

  distanceChanged(): void {
    // Drops an update still pending from a step button, since the work is done right here and
    // would otherwise be repeated.
    this.distanceChangedDebounced.cancel();
    this.service.updateActiveAmmoData();
    this.drawChart();
  }

  getAmmoIndex(ammo: Ammo): number {
    return this.selectedAmmo.indexOf(ammo);
  }

  onChooserChange(event: Event): void {
    const index = Number((event as CustomEvent<{ value: unknown }>).detail.value);
    // A missing value becomes NaN and is dropped, while the text '2' becomes 2 and passes.
    if (!Number.isInteger(index)) return;
    this.activeAmmoIndex = index;
    this.activateAmmoByIndex();
  }

  activateAmmoByIndex(): void {
    const ammo = this.selectedAmmo[this.activeAmmoIndex];
    if (ammo) this.activateAmmo(ammo);
  }

  activateAmmo(ammo: Ammo): void {
    if (this.service.isActive(ammo)) return;
    // updateActiveAmmoData is given no record, so the new one has to be active before that call.
    this.service.setActive(ammo);
    this.service.updateActiveAmmoData();
  }

  getActiveAmmoData(key: TableValueKey): string | number {
    return tableValue(this.service, key);
  }

  choiceLabel(ammo: Ammo): string {
    const name = localizedName(ammo, this.language);
    const caliber =
      !this.g7 && ammo.ProductNo !== 'custom' && 'Caliber' in ammo ? ammo.Caliber : '';
    return caliber ? `${caliber},\u00a0${name}` : name;
  }
}
