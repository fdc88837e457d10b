import { Component, inject } from '@angular/core';
import { ProductsService } from '../../shared/catalogue/products.service';
import { factoryLoadsFor } from '../../shared/reloading/handload';
import { UnitsService } from '../../shared/settings/units.service';
import { PowderChargeComponent } from './powder-charge.component';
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
  imports: [
    IonHeader,
    IonContent,
    TopBarComponent,
    KeyboardScrollDirective,
    TranslatePipe,
    NumberTextPipe,
    ProductImageComponent,
    PowderChargeComponent,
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

  protected get factoryName(): string {
    return localizedName(this.factoryLoad?.LocalizedNames, this.language.ActiveLanguage);
  }

  protected get name(): string {
    return localizedName(this.bullet?.LocalizedNames, this.language.ActiveLanguage);
  }
}
