import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonSelect, IonSelectOption } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NumberTextPipe } from '../../../components/number-text/number-text.pipe';
import { TopBarComponent } from '../../../components/ui/top-bar/top-bar.component';
import { Ammo } from '../../../models';
import { TableValueKey } from '../../../shared/ballistics/ammo-selection.service';
import { DEVICE } from '../../../shared/platform/tokens';
import { LanguageService } from '../../../shared/settings/language.service';
import { UnitsService } from '../../../shared/settings/units.service';
import { Timer, systemTimer } from '../../../shared/platform/ports';
import { Debounced, STEP_DELAY_MS, tableValue } from '../shared/trajectory-controls';
import { entryName } from '../shared/entry-display';
import { DistanceMarkerComponent } from '../shared/distance-marker';
import { MarkerChartScreen } from '../shared/marker-chart-screen';
import { RangeCardButtonComponent } from '../shared/range-card-button';
import { ChartOptions, ChartSeries } from '../../../shared/ballistics/chart-options';
import { FIT_FLOOR, fitToLoads } from './fit-to-loads';

/** Wait after entering, while the device turns, before the chart is drawn. */
export const ENLARGED_DRAW_DELAY_MS = 300;

/** The enlarged chart in landscape: marker slider with its pin, ammunition chooser, one row. */
@Component({
  selector: 'page-enlarged-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonSelect,
    IonSelectOption,
    TopBarComponent,
    DistanceMarkerComponent,
    TranslatePipe,
    NumberTextPipe,
    RangeCardButtonComponent,
  ],
  templateUrl: './enlarged-chart.page.html',
  styleUrl: './enlarged-chart.page.scss',
})
export class EnlargedChartPage extends MarkerChartScreen {
  private readonly device = inject(DEVICE);
  private readonly unitsService = inject(UnitsService);
  protected readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly timer: Timer = systemTimer;

  isIOS = false;
  useImperial = false;
  units: Record<string, string> = {};
  selectedAmmo: Ammo[] = [];
  activeAmmoIndex = -1;

  readonly distanceChangedDebounced = new Debounced(
    () => this.distanceChanged(),
    STEP_DELAY_MS,
    this.timer,
  );
  private drawTimer: unknown;
  /** Both axes scaled to the loads' lines rather than to the model's whole range. */
  protected readonly fitted = signal(false);

  constructor() {
    super();
    this.takeState();
    void this.device.ready().then(() => {
      this.isIOS = this.device.platform() === 'ios';
    });
  }

  private takeState(): void {
    this.useImperial = this.unitsService.usingImperial();
    this.units = this.unitsService.getUnitsForActiveUnitSystem() as Record<string, string>;
    this.selectedAmmo = this.g7 ? this.g7Service.SelectedG7Ammo : this.g1Service.SelectedG1Ammo;
    this.activeAmmoIndex = this.selectedAmmo.findIndex((ammo) => this.service.isActive(ammo));
    this.distanceMax = this.paramsService.getMaxValueForParameter(
      this.g7 ? 'DistanceG7' : 'Distance',
    )!;
  }

  ionViewWillEnter(): void {
    void this.device.lockOrientation('landscape').catch(() => undefined);
    this.service.updateActiveAmmoData();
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

  protected chartHeight(view: { width: number; height: number }): number {
    return (this.isIOS ? 0.5 : 0.6) * Math.min(view.height, view.width);
  }

  protected override shownOptions(data: ChartSeries[], options: ChartOptions): ChartOptions {
    if (!this.fitted()) return options;
    return fitToLoads(data, options, this.useImperial ? FIT_FLOOR.imperial : FIT_FLOOR.metric);
  }

  toggleFit(): void {
    this.fitted.update((on) => !on);
    this.drawChart();
  }

  getAmmoIndex(ammo: Ammo): number {
    return this.selectedAmmo.indexOf(ammo);
  }

  onChooserChange(event: Event): void {
    const index = Number((event as CustomEvent<{ value: unknown }>).detail.value);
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
    this.service.setActive(ammo);
  }

  getActiveAmmoData(key: TableValueKey): string | number {
    return tableValue(this.service, key);
  }

  choiceLabel(ammo: Ammo): string {
    const own = this.translate.instant('own_bullet') as string;
    return entryName(ammo, this.language.ActiveLanguage, this.mode, ',\u00a0', own);
  }
}
