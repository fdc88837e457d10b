import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { LegalCardComponent } from '../../components/legal-card/legal-card.component';
import { LegalLoadRecord } from '../../shared/rules/legal-load';
import { ProductsService } from '../../shared/catalogue/products.service';
import { factoryLoadsFor, handloadName } from '../../shared/reloading/handload';
import { UnitsService } from '../../shared/settings/units.service';
import { ChosenLoad, PowderChargeComponent, openingLoad } from './powder-charge.component';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NumberTextPipe } from '../../components/number-text/number-text.pipe';
import { KeyboardScrollDirective } from '../../components/keyboard-scroll/keyboard-scroll.directive';
import { TopBarComponent } from '../../components/ui/top-bar/top-bar.component';
import { Bullet, localizedName } from '../../models';
import { LanguageService } from '../../shared/settings/language.service';
import { NetworkService } from '../../shared/settings/network.service';
import { pushedRecordOrHome } from '../../navigation';
import { ProductImageComponent } from '../../components/product-image/product-image.component';

@Component({
  selector: 'page-reloading-data-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    TopBarComponent,
    KeyboardScrollDirective,
    TranslatePipe,
    NumberTextPipe,
    ProductImageComponent,
    PowderChargeComponent,
    LegalCardComponent,
  ],
  templateUrl: './reloading-data-details.page.html',
  styleUrl: './reloading-data-details.page.scss',
})
export class ReloadingDataDetailsPage {
  protected readonly language = inject(LanguageService);
  protected readonly network = inject(NetworkService);

  readonly bullet = pushedRecordOrHome('bullet', Bullet).record;
  /** Charges are chosen in grams in metric, in grains in imperial. */
  protected readonly chargeUnit = inject(UnitsService).usingImperial() ? 'gr' : 'g';
  /** The first cartridge of the catalogue loaded with this bullet, to compare a handload with. */
  protected readonly factoryLoad = this.bullet
    ? factoryLoadsFor(this.bullet, inject(ProductsService).allProducts)[0]
    : undefined;

  /**
   * What the rules judge of a hunting bullet's handload: its calibre, weight and coefficient, and
   * the construction of the factory cartridge loaded with it (the bullet records name none; without
   * such a cartridge the construction is unknown, which the rules never pass).
   */
  protected readonly legalRecord: LegalLoadRecord | undefined =
    this.bullet?.BulletUsageType === 'Jaktkula'
      ? {
          Caliber: this.bullet.Caliber,
          BulletType: this.factoryLoad?.BulletType ?? null,
          WeightGram: this.bullet.WeightGram,
          BC: this.bullet.BC,
        }
      : undefined;
  /** The load the verdicts are for: the charge set last, else the first powder's opening one. */
  protected readonly legalLoad = signal<ChosenLoad | undefined>(
    this.bullet?.GunPowders.map((p) => openingLoad(p, this.chargeUnit)).find((l) => !!l),
  );

  protected legalLoadName(load: ChosenLoad): string {
    return handloadName(
      this.name(),
      load.powder,
      load.charge,
      load.unit,
      this.language.ActiveLanguage,
    );
  }

  protected readonly factoryName = computed(() =>
    localizedName(this.factoryLoad?.LocalizedNames, this.language.ActiveLanguage),
  );

  protected readonly name = computed(() =>
    localizedName(this.bullet?.LocalizedNames, this.language.ActiveLanguage),
  );
}
