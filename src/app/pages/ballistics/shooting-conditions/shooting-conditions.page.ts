import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonRange,
  IonToggle,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add, remove } from 'ionicons/icons';
import { TopBarComponent } from '../../../components/top-bar/top-bar.component';
import { EnvironmentalParamValues } from '../../../models';
import { BallisticParameterConverter } from '../../../shared/ballistics/ballistic-parameter-converter.pipe';
import { BallisticsG7Service } from '../../../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { UnitKey, UnitLabels, UnitsService } from '../../../shared/settings/units.service';
import { pushPage, readPushParams } from '../../navigation';
import { ROUTES } from '../../route-names';
import { prefetchWhenIdle, SCREEN_LOADERS } from '../../screen-loaders';
import {
  decreaseValue,
  increaseValue,
  lowerBound,
  moaFromSlider,
  sightLineFromSlider,
  SLIDER_SCALE,
  sliderPosition,
  SteppedCondition,
} from './condition-steps';

/** One row of the conditions card: a label, the value with its unit, buttons and a slider. */
export interface ConditionRow {
  name: SteppedCondition;
  /** Text key of the label; none for the fixed "MOA:". */
  labelKey?: string;
  /** Unit label key, or a fixed sign written straight after the value. */
  unit?: UnitKey;
  sign?: string;
}

const ROWS = {
  WindVelocity: { name: 'WindVelocity', labelKey: 'windspeed', unit: 'v' },
  WindAngle: { name: 'WindAngle', labelKey: 'winddirection', sign: '°' },
  ZeroRange: { name: 'ZeroRange', labelKey: 'zerorange', unit: 'b_d' },
  ZeroRangeG7: { name: 'ZeroRangeG7', labelKey: 'zerorange', unit: 'b_d' },
  MOA: { name: 'MOA' },
  SightLine: { name: 'SightLine', labelKey: 'sightline', unit: 's_d' },
} as const satisfies Record<SteppedCondition, ConditionRow>;

export type AtmosphereField = 'Pressure' | 'Humidity' | 'Temperature';

/** The second screen of the ballistics flow: the shooting conditions. */
@Component({
  selector: 'page-shooting-conditions',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonRange,
    IonToggle,
    IonInput,
    NgTemplateOutlet,
    TranslatePipe,
    TopBarComponent,
    BallisticParameterConverter,
  ],
  templateUrl: './shooting-conditions.page.html',
  styleUrl: './shooting-conditions.page.scss',
})
export class ShootingConditionsPage {
  protected readonly icons = { add, remove };
  readonly rows = ROWS;

  readonly mode: string;
  useImperial: boolean;
  units: UnitLabels;
  readonly environmentalParameters: EnvironmentalParamValues;
  /** The atmosphere entries as typed, so that a half-typed number is not rewritten. */
  readonly atmosphereText: Record<AtmosphereField, string>;

  readonly ballisticsG7Service = inject(BallisticsG7Service);
  private readonly params = inject(BallisticsParametersService);
  private readonly unitsService = inject(UnitsService);
  private readonly nav = inject(NavController);
  /** Atmosphere fields typed into and not yet applied. */
  private readonly unapplied = new Set<AtmosphereField>();

  constructor() {
    this.mode = readPushParams().mode ?? '';
    this.useImperial = this.unitsService.usingImperial();
    this.units = this.unitsService.getUnitsForActiveUnitSystem();
    this.environmentalParameters = this.params.getEnvironmentalParameters();
    const p = this.environmentalParameters;
    this.atmosphereText = {
      Pressure: String(p.Pressure),
      Humidity: String(p.Humidity),
      Temperature: String(p.Temperature),
    };
  }

  get isG7(): boolean {
    return this.mode === 'G7';
  }

  ionViewDidEnter(): void {
    // "Create graph" then waits for neither the trajectory screen's code nor the chart's.
    prefetchWhenIdle([SCREEN_LOADERS.trajectory]);
  }

  ionViewWillEnter(): void {
    this.useImperial = this.unitsService.usingImperial();
    this.units = this.unitsService.getUnitsForActiveUnitSystem();
  }

  getMinValue(name: string): number | undefined {
    return this.params.getMinValueForParameter(name);
  }

  getMaxValue(name: string): number | undefined {
    return this.params.getMaxValueForParameter(name);
  }

  decreaseValue(name: SteppedCondition): void {
    decreaseValue(this.environmentalParameters, name, this.useImperial, this.params);
  }

  increaseValue(name: SteppedCondition): void {
    increaseValue(this.environmentalParameters, name, this.useImperial, this.params);
  }

  updateSightLine(position: number): void {
    this.environmentalParameters.SightLine = sightLineFromSlider(position, this.useImperial);
  }

  updateMOA(position: number): void {
    this.environmentalParameters.MOA = moaFromSlider(position);
  }

  /** A slider moved: the scaled ones report to their update, the others write the value. */
  onSlider(name: SteppedCondition, value: unknown): void {
    if (typeof value !== 'number') return;
    if (name === 'SightLine') this.updateSightLine(value);
    else if (name === 'MOA') this.updateMOA(value);
    else this.environmentalParameters[name] = value;
  }

  sliderMin(name: SteppedCondition): number {
    return lowerBound(name, this.params) * SLIDER_SCALE[name];
  }

  sliderMax(name: SteppedCondition): number {
    return sliderPosition(this.getMaxValue(name) ?? 0, name);
  }

  valueOf(name: SteppedCondition): number {
    return this.environmentalParameters[name];
  }

  sliderValue(name: SteppedCondition): number {
    return sliderPosition(this.environmentalParameters[name], name);
  }

  unitOf(row: ConditionRow): string {
    if (row.sign) return row.sign;
    const label = row.unit ? this.units[row.unit] : undefined;
    return label ? `\u00a0${label}` : '';
  }

  setUseMOA(checked: boolean): void {
    this.ballisticsG7Service.UseMOA = checked;
  }

  /** Typing stores the number in the record; nothing is computed until the field is left. */
  typeAtmosphere(field: AtmosphereField, text: string | null | undefined): void {
    const typed = text ?? '';
    this.atmosphereText[field] = typed;
    const value = Number(typed);
    this.environmentalParameters[field] = Number.isFinite(value) ? value : 0;
    this.unapplied.add(field);
  }

  updatePressure(): void {
    this.applyAtmosphere('Pressure');
  }

  updateHumidity(): void {
    this.applyAtmosphere('Humidity');
  }

  updateTemperature(): void {
    this.applyAtmosphere('Temperature');
  }

  /** Going back with a field still focused applies what it holds, as leaving it would. */
  ionViewWillLeave(): void {
    this.applyUnapplied();
  }

  loadStep3(): void {
    // Before the push: the next screen draws from the trajectories as they are when it enters.
    this.applyUnapplied();
    void pushPage(this.nav, ROUTES.trajectory, { mode: this.mode });
  }

  private applyUnapplied(): void {
    for (const field of [...this.unapplied]) this.applyAtmosphere(field);
  }

  private applyAtmosphere(field: AtmosphereField): void {
    this.unapplied.delete(field);
    this.params.convertParameter(field);
    this.ballisticsG7Service.calculateAll();
  }
}
