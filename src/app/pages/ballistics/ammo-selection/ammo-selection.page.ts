import { NgTemplateOutlet } from '@angular/common';
import { ButtonComponent } from '../../../components/ui/button/button.component';
import { ListRowComponent } from '../../../components/ui/list-row/list-row.component';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AlertController,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  LoadingController,
  NavController,
} from '@ionic/angular';
import { IconComponent } from '../../../components/ui/icon/icon.component';
import { ModeTab, ModeTabsComponent } from '../../../components/ui/mode-tabs/mode-tabs.component';
import { showLoading } from '../../../components/loading/loading-indicator';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NumberTextPipe } from '../../../components/number-text/number-text.pipe';
import { CardToggler } from '../../../components/collapsible-card/card-toggler';
import { CollapsibleCardComponent } from '../../../components/collapsible-card/collapsible-card.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ProductImageComponent } from '../../../components/product-image/product-image.component';
import { TopBarComponent } from '../../../components/ui/top-bar/top-bar.component';
import { Ammo, Cartridge, CustomBullet, localizedName } from '../../../models';
import { AmmoSelectionService } from '../../../shared/ballistics/ammo-selection.service';
import { BallisticsG7Service } from '../../../shared/ballistics/ballistics-g7.service';
import { BallisticsParametersService } from '../../../shared/ballistics/ballistics-parameters.service';
import { BallisticsService } from '../../../shared/ballistics/ballistics.service';
import { DragModel } from '../../../shared/ballistics/setups/setup';
import { ProductsService } from '../../../shared/catalogue/products.service';
import { visibleProducts } from '../../../shared/catalogue/product-filter';
import { DEVICE, TEXT_CATALOGUE } from '../../../shared/platform/tokens';
import { ConverterService } from '../../../shared/settings/converter.service';
import { LanguageService } from '../../../shared/settings/language.service';
import { NetworkService } from '../../../shared/settings/network.service';
import { UnitLabels, UnitsService } from '../../../shared/settings/units.service';
import { pushPage } from '../../../navigation';
import { ROUTES } from '../../../route-names';
import {
  buildProductCategories,
  CATEGORY_KEYS,
  CategoryKey,
  ProductCategory,
  productsWithG7,
  setProductVisibility,
  showAllProducts,
  CategoryEntry,
} from './ammo-categories';
import { CATEGORY_CARD_DELAYS } from './category-toggle';
import { SetupsCardComponent } from './setups-card.component';
import { CustomAmmoField, makeCustomBullet, OutOfRange } from './custom-ammo-entry';
import { rangeMessage } from '../shared/range-message';
import { injectDragModelEngines } from '../shared/drag-model-engine';
import { RememberedStateService } from '../../../shared/ballistics/remembered-state.service';
import { bcOf, caliberOf, entryName, velocityOf, weightOf } from '../shared/entry-display';
import { presentAlert } from '../../../components/dialog-focus/dialog-focus';

function newCustomAmmoForm() {
  const field = () => new FormControl('', { nonNullable: true, validators: Validators.required });
  return new FormGroup({ bc: field(), weight: field(), v0: field() });
}
type CustomAmmoForm = ReturnType<typeof newCustomAmmoForm>;

/** The first screen of the ballistics flow: the drag model and the ammunition to compute. */
@Component({
  selector: 'page-ammo-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    ModeTabsComponent,
    IconComponent,
    IonInput,
    ButtonComponent,
    ListRowComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    NumberTextPipe,
    NoticeComponent,
    TopBarComponent,
    CollapsibleCardComponent,
    ProductImageComponent,
    SetupsCardComponent,
  ],
  templateUrl: './ammo-selection.page.html',
  styleUrl: './ammo-selection.page.scss',
})
export class AmmoSelectionPage {
  mode: DragModel = 'G1';
  protected readonly modeTabs: readonly ModeTab[] = [
    { value: 'G1', label: 'G1' },
    { value: 'G7', label: 'G7' },
  ];
  readonly productCategories = signal<ProductCategory[]>([]);
  readonly productsWithG7 = signal<Cartridge[]>([]);
  private ownBulletForm?: CustomAmmoForm;
  /** Made when the form is first built, so that opening the screen runs no form code. */
  get customAmmoForm(): CustomAmmoForm {
    return (this.ownBulletForm ??= newCustomAmmoForm());
  }
  readonly showCustomAmmoForm = signal(false);
  /** The own-bullet form's fields are built once the screen has come in, not on the way. */
  readonly customFormBuilt = signal(false);
  useImperial: boolean;
  units: UnitLabels;

  private readonly unitsService = inject(UnitsService);
  private readonly converter = inject(ConverterService);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  protected readonly network = inject(NetworkService);
  private readonly productsService = inject(ProductsService);
  private readonly ballisticsService = inject(BallisticsService);
  private readonly ballisticsG7Service = inject(BallisticsG7Service);
  private readonly params = inject(BallisticsParametersService);
  private readonly texts = inject(TEXT_CATALOGUE);
  private readonly device = inject(DEVICE);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly engineOf = injectDragModelEngines();
  private readonly remembered = inject(RememberedStateService);
  protected readonly toggler = new CardToggler(CATEGORY_CARD_DELAYS);
  /** No catalogue is held, even after loading once more: the screen says so. */
  readonly catalogueMissing = signal(false);
  /** Each card's records as far as they are shown: the first ones while the card opens. */
  protected readonly shownEntries = computed(() => {
    this.toggler.changes();
    return new Map(
      this.productCategories().map((category) => [category, visibleProducts(category.entries)]),
    );
  });
  private readonly setupsCard = viewChild<SetupsCardComponent>('setups');
  private enteredBefore = false;

  constructor() {
    this.useImperial = this.unitsService.usingImperial();
    this.units = this.unitsService.getUnitsForActiveUnitSystem();
    // The tab the user left; the flow's entry has made the state as he left it.
    this.mode = this.remembered.mode;
    // The first load starts while the screen is being made, so that with the catalogue in
    // memory its cards are there by the time the screen comes in.
    void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    const indicator = await showLoading(this.loading);
    void this.loadProductCategories();
    await indicator.dismiss();
  }

  ionViewWillEnter(): void {
    // A setup may have been saved on a later screen; on the first entry the card has just read them.
    if (this.enteredBefore) void this.setupsCard()?.refresh();
    this.enteredBefore = true;
  }

  ionViewDidEnter(): void {
    this.customFormBuilt.set(true);
  }

  ionViewWillLeave(): void {
    this.clearRender();
    this.collapseAll();
  }

  /** Builds the G1 cards and the G7 list once the five card titles are known. */
  async loadProductCategories(): Promise<void> {
    const texts = await Promise.all(CATEGORY_KEYS.map((key) => this.texts.getOnce(key)));
    const titles = Object.fromEntries(CATEGORY_KEYS.map((key, i) => [key, texts[i]])) as Record<
      CategoryKey,
      string
    >;
    const products = this.productsService;
    if (products.allProducts === undefined) {
      // Nothing held yet: the home screen's load is under way or has failed. Load it once
      // more and show the cards if it arrives; meanwhile the form and the choices still work.
      await products.initialize(this.network.Offline).catch(() => undefined);
    }
    const catalogue = products.allProducts;
    this.catalogueMissing.set(catalogue === undefined);
    this.productCategories.set(buildProductCategories(catalogue, titles));
    this.productsWithG7.set(productsWithG7(catalogue));
  }

  setProductVisibility(entries: readonly CategoryEntry[]): void {
    setProductVisibility(entries);
  }

  showAllProducts(entries: readonly CategoryEntry[]): void {
    showAllProducts(entries);
  }

  toggleChild(category: ProductCategory): void {
    this.toggler.toggle(category);
  }

  collapseAll(): void {
    this.toggler.cancelAll();
    for (const category of this.productCategories()) category.active = false;
    this.showCustomAmmoForm.set(false);
  }

  clearRender(): void {
    for (const category of this.productCategories()) category.render = false;
  }

  toggleMode(mode: DragModel): void {
    this.mode = mode;
    this.remembered.setMode(mode);
    if (mode === 'G7') {
      this.collapseAll();
      this.clearRender();
    }
  }

  onModeChange(value: unknown): void {
    this.toggleMode(value === 'G7' ? 'G7' : 'G1');
  }

  serviceOf(mode?: string): AmmoSelectionService {
    return this.engineOf(mode);
  }

  isSelected(record: Ammo, mode?: string): boolean {
    return this.serviceOf(mode).ammoIsSelected(record);
  }

  toggleAmmoSelected(record: Ammo, mode?: string): void {
    const service = this.serviceOf(mode);
    if (service.ammoIsSelected(record)) service.removeAmmo(record);
    else service.addAmmo(record);
  }

  removeAmmo(record: Ammo, mode?: string): void {
    this.serviceOf(mode).removeAmmo(record);
  }

  toggleCustomAmmoForm(): void {
    this.customFormBuilt.set(true);
    this.showCustomAmmoForm.update((shown) => !shown);
  }

  async addCustomAmmo(_event: unknown, mode?: string): Promise<void> {
    const made = makeCustomBullet(
      this.customAmmoForm.getRawValue(),
      mode ?? 'G1',
      this.useImperial,
      this.converter,
      this.params,
    );
    if (!(made instanceof CustomBullet)) {
      const message =
        typeof made === 'string'
          ? await this.texts.getOnce(made)
          : 'notANumber' in made
            ? await this.texts.getOnce('not_a_number', { name: await this.fieldName(made.field) })
            : await this.outOfRangeMessage(made);
      await this.showAlert(message);
      return;
    }
    this.serviceOf(mode).addAmmo(made);
    this.customAmmoForm.reset();
    this.showCustomAmmoForm.set(false);
    void this.device.closeKeyboard();
  }

  /** Names the entry with its unit, as its field does, and the range it must lie in. */
  private async outOfRangeMessage(refusal: OutOfRange): Promise<string> {
    const name = await this.fieldName(refusal.field);
    // Coefficients are written with three decimals everywhere in the app.
    const decimals = refusal.field === 'bc' ? 3 : 0;
    const { key, params } = rangeMessage(name, refusal, this.language.ActiveLanguage, decimals);
    return this.texts.getOnce(key, params);
  }

  /** An entry's name with its unit, as its field shows it. */
  private async fieldName(field: CustomAmmoField): Promise<string> {
    const unit = { bc: undefined, weight: this.units.we, v0: this.units.v }[field];
    return this.hint(await this.texts.getOnce(field), unit);
  }

  /** The enter key of a field that is not the last: on to the next one instead of submitting. */
  focusNext(event: Event, next: IonInput): void {
    event.preventDefault();
    void next.setFocus();
  }

  async showinfo(): Promise<void> {
    await this.showAlert(await this.texts.getOnce('info'), 'information');
  }

  /** An alert with the message, named for screen readers by the text of `nameKey`. */
  async showAlert(message: string, nameKey = 'notice'): Promise<void> {
    const name = await this.texts.getOnce(nameKey);
    const alert = await this.alerts.create({
      message,
      buttons: ['OK'],
      htmlAttributes: { 'aria-label': name },
    });
    await presentAlert(alert);
  }

  /** True when the current mode's list holds at least one record. */
  ammoIsSelected(): boolean {
    return this.selectedAmmo().length > 0;
  }

  selectedAmmo(): readonly Ammo[] {
    return this.mode === 'G7'
      ? (this.ballisticsG7Service.SelectedG7Ammo ?? [])
      : (this.ballisticsService.SelectedG1Ammo ?? []);
  }

  loadStep2(): void {
    void pushPage(this.nav, ROUTES.shootingConditions, { mode: this.mode });
  }

  // Display helpers

  nameOf(record: Ammo): string {
    return localizedName(record.LocalizedNames, this.language.ActiveLanguage);
  }

  caliberOf(record: Ammo): string {
    return caliberOf(record);
  }

  /** The name line of a selected record: in G1 with its caliber first. */
  selectedName(record: Ammo): string {
    const own = this.translate.instant('own_bullet') as string;
    return entryName(record, this.language.ActiveLanguage, this.mode, ' ', own);
  }

  brandImageOf(record: Ammo): string | undefined {
    return ('BrandImageUrl' in record && record.BrandImageUrl) || undefined;
  }

  weightOf(record: Ammo): number {
    return weightOf(record, this.useImperial);
  }

  velocityOf(record: Ammo): number | undefined {
    return velocityOf(record, this.useImperial);
  }

  bcOf(record: Ammo): string | number | undefined {
    return bcOf(record, this.mode);
  }

  /** A form hint with its unit: "Weight (g)". */
  hint(text: string, unit: string | undefined): string {
    return unit ? `${text} (${unit})` : text;
  }

  colorOf(record: Ammo): string {
    return this.serviceOf(this.mode).getColor(record) ?? 'transparent';
  }
}
