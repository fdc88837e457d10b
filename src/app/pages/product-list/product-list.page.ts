import { NgTemplateOutlet } from '@angular/common';
import { ButtonComponent } from '../../components/ui/button/button.component';
import { ListRowComponent } from '../../components/ui/list-row/list-row.component';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonRippleEffect,
  LoadingController,
  NavController,
} from '@ionic/angular';
import { IconComponent } from '../../components/ui/icon/icon.component';
import { SpinnerComponent } from '../../components/ui/spinner/spinner.component';
import { ModeTabsComponent } from '../../components/ui/mode-tabs/mode-tabs.component';
import { showLoading } from '../../components/loading/loading-indicator';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NumberTextPipe } from '../../components/number-text/number-text.pipe';
import { CollapsibleCardComponent } from '../../components/collapsible-card/collapsible-card.component';
import { NoticeComponent } from '../../components/notice/notice.component';
import { TopBarComponent } from '../../components/ui/top-bar/top-bar.component';
import {
  Cartridge,
  FilterCategory,
  FilterValue,
  LocalizedNames,
  localizedName,
} from '../../models';
import { FiltersService } from '../../shared/catalogue/filters.service';
import { filterProducts } from '../../shared/catalogue/product-filter';
import { ProductsService } from '../../shared/catalogue/products.service';
import { LegalCountryService } from '../../shared/rules/legal-country.service';
import { legalFilterCategory } from '../../shared/rules/legal-filter';
import { LanguageService } from '../../shared/settings/language.service';
import { NetworkService } from '../../shared/settings/network.service';
import { pushPage } from '../../navigation';
import { ROUTES } from '../../route-names';
import * as selection from './filter-selection';
import { ProductImageComponent } from '../../components/product-image/product-image.component';

export type ProductListMode = 'hunting' | 'competition';

/** A card's list is built this long before the card opens on its first opening. */
const FIRST_OPEN_DELAY_MS = 100;
export type CartridgeListCategory = 'hunting' | 'target';

@Component({
  selector: 'page-product-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    ModeTabsComponent,
    IonRippleEffect,
    IconComponent,
    ButtonComponent,
    ListRowComponent,
    SpinnerComponent,
    TopBarComponent,
    CollapsibleCardComponent,
    NoticeComponent,
    TranslatePipe,
    NumberTextPipe,
    ProductImageComponent,
  ],
  templateUrl: './product-list.page.html',
  styleUrl: './product-list.page.scss',
})
export class ProductListPage implements OnInit {
  private readonly productsService = inject(ProductsService);
  private readonly filtersService = inject(FiltersService);
  private readonly language = inject(LanguageService);
  private readonly loadingController = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly legalCountry = inject(LegalCountryService);
  private readonly translate = inject(TranslateService);
  protected readonly network = inject(NetworkService);

  readonly mode = signal<ProductListMode>('hunting');
  readonly allHuntingCartridges = signal<Cartridge[]>([]);
  readonly targetCartridges = signal<Cartridge[]>([]);
  allFilterCategories: FilterCategory[] = [];
  readonly displayFilterCategories = signal<FilterCategory[]>([]);
  /** Counts the changes of the cards' open and selected flags, which live in the records. */
  private readonly choices = signal(0);

  /** The hunting cartridges the selected filters let through. */
  protected readonly result = computed(() => {
    this.choices();
    return filterProducts(this.allHuntingCartridges(), this.displayFilterCategories());
  });
  protected readonly filtering = computed(() => {
    this.choices();
    return selection.anyFiltersSelected(this.displayFilterCategories());
  });

  /** The cards whose list has been built: none until the user opens one. */
  protected readonly listed = new Set<FilterCategory>();
  private readonly opening = new Map<FilterCategory, ReturnType<typeof setTimeout>>();

  /** Set once opening has finished; until then the screen shows nothing of its own. */
  readonly ready = signal(false);
  /** The cache held no catalogue, or no filter categories, when the screen opened. */
  readonly productsMissing = signal(false);
  readonly filtersMissing = signal(false);
  /** Opened during the first load: the catalogue or the filters are still on their way. */
  readonly productsPending = signal(true);
  readonly filtersPending = signal(true);

  async ngOnInit(): Promise<void> {
    const loading = await showLoading(this.loadingController);
    try {
      this.loadProducts();
      // Opened during the first load, the screen waits for it (the notice only if it fails).
      void Promise.all([
        this.filtersService.whenFilters(this.network.Offline),
        this.legalCountry.loaded(),
      ]).then(([filters]) => {
        this.filtersPending.set(false);
        this.filtersMissing.set(!filters);
        this.allFilterCategories = filters ?? [];
        this.displayFilterCategories.set(
          filters ? [...selection.makeWorkingCopy(filters), this.legalCategory()] : [],
        );
      });
    } finally {
      this.ready.set(true);
      await loading.dismiss();
    }
  }

  /** The fifth filter, in the language the screen opened in: it is opened anew after a change. */
  private legalCategory(): FilterCategory {
    const lang = this.language.ActiveLanguage ?? 'en';
    return legalFilterCategory(
      this.legalCountry.countryFor(lang),
      lang,
      (key) => this.translate.instant(key) as string,
    );
  }

  loadProducts(): void {
    void this.productsService.whenProducts(this.network.Offline).then((products) => {
      this.productsPending.set(false);
      this.productsMissing.set(!products);
      this.targetCartridges.set(products?.targetCartridges ?? []);
      this.allHuntingCartridges.set(products?.huntingCartridges ?? []);
    });
  }

  toggleMode(mode: ProductListMode): void {
    this.mode.set(mode);
  }

  protected onModeChange(value: string): void {
    if (value === 'hunting' || value === 'competition') this.toggleMode(value);
  }

  toggleChild(filterCategory: FilterCategory): void {
    // A second tap before the card has opened keeps it shut.
    if (this.cancelOpening(filterCategory)) return;
    this.chosen();
    if (filterCategory.Active || this.listed.has(filterCategory)) {
      filterCategory.Active = !filterCategory.Active;
      return;
    }
    // A card's list is built the first time it opens, and the card opens once the list stands
    // closed on the screen, so that the height animation runs.
    this.listed.add(filterCategory);
    const opening = setTimeout(() => {
      this.opening.delete(filterCategory);
      filterCategory.Active = true;
      this.chosen();
    }, FIRST_OPEN_DELAY_MS);
    this.opening.set(filterCategory, opening);
  }

  private cancelOpening(filterCategory: FilterCategory): boolean {
    const opening = this.opening.get(filterCategory);
    if (opening === undefined) return false;
    clearTimeout(opening);
    this.opening.delete(filterCategory);
    return true;
  }

  collapseAll(): void {
    for (const filterCategory of [...this.opening.keys()]) this.cancelOpening(filterCategory);
    selection.collapseAll(this.displayFilterCategories());
    this.chosen();
  }

  toggleSelect(filterValue: FilterValue, filterCategory: FilterCategory): void {
    selection.toggleSelect(filterValue, filterCategory);
    this.chosen();
  }

  deselectAll(filterCategory: FilterCategory): void {
    selection.deselectAll(filterCategory);
    this.chosen();
  }

  resetFilter(): void {
    selection.resetFilter(this.displayFilterCategories());
    this.chosen();
  }

  /** A card's flag, read so that the screen follows its changes. */
  protected isOpen(filterCategory: FilterCategory): boolean {
    this.choices();
    return filterCategory.Active === true;
  }

  protected isSelected(filterValue: FilterValue): boolean {
    this.choices();
    return filterValue.Selected === true;
  }

  private chosen(): void {
    this.choices.update((n) => n + 1);
  }

  getSelectedValueName(filterCategory: FilterCategory): string | undefined {
    return selection.getSelectedValueName(filterCategory, this.language.ActiveLanguage);
  }

  showCartridge(cartridge: Cartridge, category: CartridgeListCategory): void {
    const lang = this.language.ActiveLanguage;
    const wildType = selection.lookUpValueText(
      this.allFilterCategories,
      'WildTypes',
      cartridge.WildType,
      lang,
    );
    const bulletType = selection.lookUpValueText(
      this.allFilterCategories,
      'BulletTypes',
      cartridge.BulletType,
      lang,
    );
    void pushPage(this.nav, ROUTES.productDetail, {
      mode: category,
      state: { cartridge, wildType, bulletType },
    });
  }

  protected header(filterCategory: FilterCategory): string {
    return selection.categoryHeader(filterCategory, this.language.ActiveLanguage);
  }

  protected name(names: LocalizedNames | null): string {
    return localizedName(names, this.language.ActiveLanguage);
  }
}
