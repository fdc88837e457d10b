import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonToggle,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NumberTextPipe } from '../../../components/number-text/number-text.pipe';
import { SliderComponent } from '../../../components/ui/slider/slider.component';
import { StepperComponent } from '../../../components/ui/stepper/stepper.component';
import { TopBarComponent } from '../../../components/ui/top-bar/top-bar.component';
import { BallisticParameterConverter } from './ballistic-parameter-converter.pipe';
import { BallisticsG7Service } from '../../../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { LanguageService } from '../../../shared/settings/language.service';
import { UnitKey, UnitLabels, UnitsService } from '../../../shared/settings/units.service';
import { pushPage, readPushParams } from '../../../navigation';
import { SaveSetupButtonComponent } from '../shared/save-setup-button';
import { ROUTES } from '../../../route-names';
import { rangeMessage, TextWithParams } from '../shared/range-message';
import { acceptedAtmosphere, AtmosphereField, atmosphereText } from './atmosphere-entry';
import {
  lowerBound,
  moaFromSlider,
  sightLineFromSlider,
  SLIDER_SCALE,
  sliderPosition,
  steppedValue,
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
  Incline: { name: 'Incline', labelKey: 'shotangle', sign: '°' },
} as const satisfies Record<SteppedCondition, ConditionRow>;

/** One field of the atmosphere card: its label key and how its unit is shown. */
export interface AtmosphereRow {
  field: AtmosphereField;
  labelKey: 'pr' | 'hu' | 'te' | 'altitude';
}

const ATMOSPHERE_ROWS: readonly AtmosphereRow[] = [
  { field: 'Pressure', labelKey: 'pr' },
  { field: 'Humidity', labelKey: 'hu' },
  { field: 'Temperature', labelKey: 'te' },
  { field: 'Altitude', labelKey: 'altitude' },
];

/** The second screen of the ballistics flow: the shooting conditions. */
@Component({
  selector: 'page-shooting-conditions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToggle,
    IonInput,
    NgTemplateOutlet,
    TranslatePipe,
    NumberTextPipe,
    SliderComponent,
    TopBarComponent,
    StepperComponent,
    BallisticParameterConverter,
    SaveSetupButtonComponent,
  ],
  templateUrl: './shooting-conditions.page.html',
  styleUrl: './shooting-conditions.page.scss',
})
export class ShootingConditionsPage {
  readonly rows = ROWS;
  readonly atmosphereRows = ATMOSPHERE_ROWS;

  readonly mode: string;
  useImperial: boolean;
  units: UnitLabels;
  /** The atmosphere entries as typed, so that a half-typed number is not rewritten. */
  readonly atmosphereText: Record<AtmosphereField, string>;
  /** Fields whose text was refused when last left: they show the allowed range. */
  readonly atmosphereRefused: Record<AtmosphereField, boolean> = {
    Pressure: false,
    Humidity: false,
    Temperature: false,
    Altitude: false,
  };

  readonly ballisticsG7Service = inject(BallisticsG7Service);
  private readonly params = inject(BallisticsParametersService);
  private readonly unitsService = inject(UnitsService);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NavController);
  /** Atmosphere fields typed into and not yet applied. */
  private readonly unapplied = new Set<AtmosphereField>();

  constructor() {
    this.mode = readPushParams().mode ?? '';
    this.useImperial = this.unitsService.usingImperial();
    this.units = this.unitsService.getUnitsForActiveUnitSystem();
    this.atmosphereText = { Pressure: '', Humidity: '', Temperature: '', Altitude: '' };
    this.showAtmosphere(ATMOSPHERE_ROWS.map((row) => row.field));
  }

  /** The fields show the record's values as the language writes them. */
  private showAtmosphere(fields: readonly AtmosphereField[]): void {
    const p = this.params.getEnvironmentalParameters();
    for (const field of fields) {
      this.atmosphereText[field] = atmosphereText(p[field], this.language.ActiveLanguage);
    }
  }

  get isG7(): boolean {
    return this.mode === 'G7';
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
    this.step(name, -1);
  }

  increaseValue(name: SteppedCondition): void {
    this.step(name, 1);
  }

  /** One step; a step past a bound changes nothing. */
  private step(name: SteppedCondition, direction: -1 | 1): void {
    const value = steppedValue(this.valueOf(name), name, direction, this.useImperial, this.params);
    if (value !== undefined) this.params.set(name, value);
  }

  updateSightLine(position: number): void {
    this.params.set('SightLine', sightLineFromSlider(position, this.useImperial));
  }

  updateMOA(position: number): void {
    this.params.set('MOA', moaFromSlider(position));
  }

  /** A slider moved: the scaled ones report to their update, the others set the value. */
  onSlider(name: SteppedCondition, value: unknown): void {
    if (typeof value !== 'number') return;
    if (name === 'SightLine') this.updateSightLine(value);
    else if (name === 'MOA') this.updateMOA(value);
    else this.params.set(name, value);
  }

  sliderMin(name: SteppedCondition): number {
    return lowerBound(name, this.params) * SLIDER_SCALE[name];
  }

  sliderMax(name: SteppedCondition): number {
    return sliderPosition(this.getMaxValue(name) ?? 0, name);
  }

  valueOf(name: SteppedCondition): number {
    return this.params.value(name);
  }

  sliderValue(name: SteppedCondition): number {
    return sliderPosition(this.valueOf(name), name);
  }

  unitOf(row: ConditionRow): string {
    if (row.sign) return row.sign;
    const label = row.unit ? this.units[row.unit] : undefined;
    return label ? `\u00a0${label}` : '';
  }

  setUseMOA(checked: boolean): void {
    this.ballisticsG7Service.setUseMOA(checked);
  }

  /**
   * Typing keeps the text only: the record takes the number when the field is left, and only
   * when it can be read and lies within the field's limits.
   */
  typeAtmosphere(field: AtmosphereField, text: string | null | undefined): void {
    const typed = text ?? '';
    this.atmosphereText[field] = typed;
    this.unapplied.add(field);
    // A refusal on show clears as soon as the text is good again.
    if (this.atmosphereRefused[field]) {
      this.atmosphereRefused[field] = acceptedAtmosphere(typed, field, this.params) === undefined;
    }
  }

  /** The unit a field shows after its number. */
  atmosphereUnit(field: AtmosphereField): string {
    if (field === 'Pressure') return this.units.pr;
    if (field === 'Humidity') return '%';
    if (field === 'Altitude') return this.useImperial ? 'ft' : 'm';
    return `°${this.units.te}`;
  }

  /** The message a refused field shows: its name with the unit and the range it accepts. */
  atmosphereRange(row: AtmosphereRow, label: string): TextWithParams {
    const limits = {
      min: this.getMinValue(row.field),
      max: this.getMaxValue(row.field) ?? 0,
    };
    const name = `${label} (${this.atmosphereUnit(row.field)})`;
    return rangeMessage(name, limits, this.language.ActiveLanguage);
  }

  updateAtmosphere(field: AtmosphereField): void {
    if (field === 'Pressure') this.updatePressure();
    else if (field === 'Humidity') this.updateHumidity();
    else if (field === 'Altitude') this.applyAtmosphere('Altitude');
    else this.updateTemperature();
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
    const value = acceptedAtmosphere(this.atmosphereText[field], field, this.params);
    this.atmosphereRefused[field] = value === undefined;
    // A refused text leaves both unit systems' values as they were, and computes nothing.
    if (value === undefined) return;
    if (field === 'Altitude') {
      this.params.set('Altitude', value);
      // The altitude wrote the pressure.
      if (value !== null) this.showAtmosphere(['Pressure']);
    } else if (value !== null) {
      this.params.set(field, value);
      // A typed pressure cleared the altitude.
      if (field === 'Pressure') this.showAtmosphere(['Altitude']);
    }
  }
}
