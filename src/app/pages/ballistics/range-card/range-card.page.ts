import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import {
  AlertController,
  IonContent,
  IonHeader,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NumberTextPipe } from '../../../components/number-text/number-text.pipe';
import { entryName } from '../shared/entry-display';
import { ButtonComponent } from '../../../components/ui/button/button.component';
import { CardComponent } from '../../../components/ui/card/card.component';
import { ModeTab, ModeTabsComponent } from '../../../components/ui/mode-tabs/mode-tabs.component';
import { TopBarComponent } from '../../../components/ui/top-bar/top-bar.component';
import { Ammo, EnvironmentalParamValues } from '../../../models';
import { BallisticsG7Service } from '../../../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { BallisticsService } from '../../../shared/ballistics/ballistics.service';
import {
  Correction,
  RangeCard,
  RangeCardInput,
  computeRangeCard,
  rangeCardCsv,
  suggestZero,
} from '../../../shared/ballistics/range-card';
import {
  CLICK_VALUES,
  ClickValue,
  RANGE_CARD_STEPS,
  RangeCardSettingsService,
  RangeCardStep,
  RangeCardUnitSettings,
} from '../../../shared/ballistics/range-card-settings';
import { DEVICE, FILE_EXPORT, TEXT_CATALOGUE } from '../../../shared/platform/tokens';
import { LanguageService } from '../../../shared/settings/language.service';
import { UnitLabels, UnitSystem, UnitsService } from '../../../shared/settings/units.service';
import { readPushParams } from '../../../navigation';
import { numberText } from '../../../shared/settings/number-text';
import { clickLabel, parsePositive, rangeCardFileName } from './range-card-format';
import { presentAlert } from '../../../components/dialog-focus/dialog-focus';
import { MovingTargetComponent } from '../shared/moving-target';

interface RangeCardView {
  chosen?: Ammo;
  settings: RangeCardUnitSettings;
  card?: RangeCard;
  suggestion?: number | null;
  zoneText: string;
  floorText: string;
}

/** Offered when the energy floor is switched on: a common floor for deer-sized game. */
const FLOOR_WHEN_SWITCHED_ON = 1000;

/** The range card of one selected load: settings, the table with corrections, point-blank range. */
@Component({
  selector: 'page-range-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    CardComponent,
    ButtonComponent,
    IonInput,
    ModeTabsComponent,
    IonSelect,
    IonSelectOption,
    IonToggle,
    TopBarComponent,
    TranslatePipe,
    NumberTextPipe,
    MovingTargetComponent,
  ],
  templateUrl: './range-card.page.html',
  styleUrl: './range-card.page.scss',
})
export class RangeCardPage {
  protected readonly clicks = CLICK_VALUES;

  private readonly g1Service = inject(BallisticsService);
  private readonly g7Service = inject(BallisticsG7Service);
  private readonly params = inject(BallisticsParametersService);
  private readonly settingsService = inject(RangeCardSettingsService);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly files = inject(FILE_EXPORT);
  private readonly texts = inject(TEXT_CATALOGUE);
  private readonly alerts = inject(AlertController);

  readonly mode: string | null = readPushParams().mode;
  readonly g7 = this.mode === 'G7';
  readonly service = this.g7 ? this.g7Service : this.g1Service;
  readonly unitSystem: UnitSystem;
  readonly units: UnitLabels;
  protected readonly stepTabs: readonly ModeTab[];
  /** Print is the browser's; the phones' web views have none. */
  readonly canPrint = inject(DEVICE).platform() === 'web';

  /**
   * The load the card shows. Choosing here leaves the active entry of the trajectory screens as
   * it was: the card is looked at, often for several loads in turn, while the marker table there
   * keeps following the load the user is working with.
   */
  get chosen(): Ammo | undefined {
    return this.view().chosen;
  }
  set chosen(chosen: Ammo | undefined) {
    this.view.update((view) => ({ ...view, chosen }));
  }

  get settings(): RangeCardUnitSettings {
    return this.view().settings;
  }
  set settings(settings: RangeCardUnitSettings) {
    this.view.update((view) => ({ ...view, settings }));
  }

  get card(): RangeCard | undefined {
    return this.view().card;
  }
  set card(card: RangeCard | undefined) {
    this.view.update((view) => ({ ...view, card }));
  }

  /** The suggested zero once asked for: a distance, or null when there is none. */
  get suggestion(): number | null | undefined {
    return this.view().suggestion;
  }
  set suggestion(suggestion: number | null | undefined) {
    this.view.update((view) => ({ ...view, suggestion }));
  }

  /** The two typed settings as typed, so a half-typed number is not rewritten. */
  get zoneText(): string {
    return this.view().zoneText;
  }
  set zoneText(zoneText: string) {
    this.view.update((view) => ({ ...view, zoneText }));
  }

  get floorText(): string {
    return this.view().floorText;
  }
  set floorText(floorText: string) {
    this.view.update((view) => ({ ...view, floorText }));
  }

  /** What the card shows, in one signal: the settings arrive from storage after the screen is made. */
  private readonly view = signal<RangeCardView>({
    settings: this.settingsService.forUnitSystem('metrics'),
    zoneText: '',
    floorText: '',
  });

  constructor() {
    const units = inject(UnitsService);
    this.unitSystem = units.usingImperial() ? 'imperial' : 'metrics';
    this.units = units.getUnitsForActiveUnitSystem();
    this.stepTabs = RANGE_CARD_STEPS.map((step) => ({
      value: String(step),
      label: `${step}\u00a0${this.units.b_d}`,
    }));
    this.chosen = this.service.getActiveAmmo() ?? this.entries[0];
    this.settings = this.takeSettings();
    this.recompute();
    const retake = () => {
      this.settings = this.takeSettings();
      this.recompute();
    };
    void this.settingsService.loaded().then(retake);
    // Settings changed in another tab show here at once.
    inject(DestroyRef).onDestroy(this.settingsService.onChange(retake));
  }

  get entries(): Ammo[] {
    return this.g7 ? this.g7Service.SelectedG7Ammo : this.g1Service.SelectedG1Ammo;
  }

  get lang(): string {
    return this.language.ActiveLanguage ?? 'en';
  }

  private takeSettings(): RangeCardUnitSettings {
    const settings = { ...this.settingsService.forUnitSystem(this.unitSystem) };
    this.zoneText = numberText(settings.vitalZone, this.lang, decimalsOf(settings.vitalZone));
    this.floorText = settings.energyFloor === null ? '' : String(settings.energyFloor);
    return settings;
  }

  private input(ammo: Ammo): RangeCardInput {
    return {
      service: this.service,
      ammo,
      params: this.params,
      unitSystem: this.unitSystem,
      settings: this.settings,
      marker: this.service.VerticalLinePositionX,
    };
  }

  private recompute(): void {
    this.card = this.chosen ? computeRangeCard(this.input(this.chosen)) : undefined;
  }

  choiceLabel(ammo: Ammo): string {
    const own = this.translate.instant('own_bullet') as string;
    return entryName(ammo, this.language.ActiveLanguage, this.g7 ? 'G7' : 'G1', ',\u00a0', own);
  }

  indexOf(ammo: Ammo | undefined): number {
    return ammo ? this.entries.indexOf(ammo) : -1;
  }

  choose(event: Event): void {
    const ammo = this.entries[Number((event as CustomEvent<{ value: unknown }>).detail.value)];
    if (!ammo || ammo === this.chosen) return;
    this.chosen = ammo;
    this.suggestion = undefined;
    this.recompute();
  }

  // Settings: each change is taken for the run at once and written for the next start.

  private change(patch: Partial<RangeCardUnitSettings>): void {
    this.settings = { ...this.settings, ...patch };
    this.suggestion = undefined;
    this.recompute();
    this.settingsService
      .saveUnitSystem(this.unitSystem, this.settings)
      .catch(() => this.alert('rc_save_failed'));
  }

  /** Off, or a crossing target's speed: the card gains the lead at each row. */
  setTargetSpeed(speed: number | null): void {
    if (speed === (this.settings.targetSpeed ?? null)) return;
    this.change({ targetSpeed: speed ?? undefined });
  }

  get speedUnit(): string {
    return this.unitSystem === 'imperial' ? 'mph' : 'km/h';
  }

  setStep(value: string): void {
    const step = Number(value) as RangeCardStep;
    if (RANGE_CARD_STEPS.includes(step) && step !== this.settings.step) this.change({ step });
  }

  setClick(event: Event): void {
    const click = (event as CustomEvent<{ value: unknown }>).detail.value as ClickValue;
    if (CLICK_VALUES.includes(click) && click !== this.settings.click) this.change({ click });
  }

  /** A zone that is not a positive number is not taken; leaving the field shows the last one. */
  typeZone(text: string): void {
    this.zoneText = text;
    const zone = parsePositive(text);
    if (zone !== undefined && zone !== this.settings.vitalZone) this.change({ vitalZone: zone });
  }

  leaveZone(): void {
    const zone = this.settings.vitalZone;
    this.zoneText = numberText(zone, this.lang, decimalsOf(zone));
  }

  toggleFloor(on: boolean): void {
    if (on === (this.settings.energyFloor !== null)) return;
    const floor = on ? (parsePositive(this.floorText) ?? FLOOR_WHEN_SWITCHED_ON) : null;
    if (floor !== null) this.floorText = String(floor);
    this.change({ energyFloor: floor });
  }

  typeFloor(text: string): void {
    this.floorText = text;
    const floor = parsePositive(text);
    if (floor !== undefined && floor !== this.settings.energyFloor)
      this.change({ energyFloor: floor });
  }

  leaveFloor(): void {
    if (this.settings.energyFloor !== null) this.floorText = String(this.settings.energyFloor);
  }

  // Cells

  num(value: number, decimals: number, signed = false): string {
    return numberText(value, this.lang, decimals, decimals, signed);
  }

  /** The energy floor with its unit, for the sentence that names it. */
  energyFloorText(floor: number): string {
    return `${this.num(floor, 0)}\u00a0${this.units.e}`;
  }

  /** Heights and drifts: whole mm, or inches to 2 decimals. */
  get smallDecimals(): number {
    return this.unitSystem === 'imperial' ? 2 : 0;
  }

  corr(c: Correction | null, part: keyof Correction, signed = false): string {
    if (!c) return '';
    return this.num(c[part], part === 'clicks' ? 0 : 2, signed);
  }

  clickText(click: ClickValue): string {
    return clickLabel(click, this.lang);
  }

  get zoneUnit(): string {
    return this.unitSystem === 'imperial' ? 'in' : 'cm';
  }

  /** The zero and its unit when the chosen G7 load cannot be zeroed: no card then, the message. */
  zeroFailure(): { distance: number; unit: string } | undefined {
    const chosen = this.chosen;
    if (!chosen || !this.g7 || !this.g7Service.cannotBeZeroed(chosen)) return undefined;
    return { distance: this.conditions.ZeroRangeG7, unit: this.units.b_d };
  }

  get conditions(): EnvironmentalParamValues {
    this.params.changes();
    return this.params.getEnvironmentalParameters();
  }

  get fixedElevation(): boolean {
    return this.g7 && this.g7Service.UseMOA;
  }

  // Zero

  askZero(): void {
    this.suggestion = this.chosen ? suggestZero(this.input(this.chosen)) : null;
  }

  /** Sets the zero range as the conditions screen would, so both unit sets and every load follow. */
  applyZero(): void {
    const zero = this.suggestion;
    if (zero === null || zero === undefined || this.mode === null) return;
    this.params.set(this.g7 ? 'ZeroRangeG7' : 'ZeroRange', zero);
    this.suggestion = undefined;
    this.recompute();
  }

  // Export and print

  async exportCsv(): Promise<void> {
    if (!this.card || !this.chosen) return;
    const name = this.rangeCardName(this.chosen);
    try {
      await this.files.save(
        rangeCardFileName(name, this.card.model),
        'text/csv',
        rangeCardCsv(this.card),
      );
    } catch {
      await this.alert('rc_export_failed');
    }
  }

  /** The load's name in the file's name: the record's own, the same in every language. */
  private rangeCardName(ammo: Ammo): string {
    return entryName(ammo, this.language.ActiveLanguage, this.g7 ? 'G7' : 'G1', ', ');
  }

  print(): void {
    window.print();
  }

  private async alert(key: string): Promise<void> {
    const [message, name] = await Promise.all([
      this.texts.getOnce(key),
      this.texts.getOnce('notice'),
    ]);
    const alert = await this.alerts.create({
      message,
      buttons: ['OK'],
      htmlAttributes: { 'aria-label': name },
    });
    await presentAlert(alert);
  }
}

/** Decimals worth showing for a typed setting: none for whole numbers, else up to two. */
function decimalsOf(value: number): number {
  if (Number.isInteger(value)) return 0;
  return Number.isInteger(value * 10) ? 1 : 2;
}
