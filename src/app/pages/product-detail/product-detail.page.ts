import { ChangeDetectionStrategy, Component, inject, computed } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NumberTextPipe } from '../../components/number-text/number-text.pipe';
import { KeyboardScrollDirective } from '../../components/keyboard-scroll/keyboard-scroll.directive';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
import { Cartridge, localizedName } from '../../models';
import { LanguageService } from '../../shared/settings/language.service';
import { NetworkService } from '../../shared/settings/network.service';
import { pushedRecordOrHome } from '../../navigation';
import { ProductImageComponent } from '../../components/product-image/product-image.component';
import { hasG7Coefficient } from './detail-rows';
import { LegalCardComponent } from '../../components/legal-card/legal-card.component';

@Component({
  selector: 'page-product-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    TopBarComponent,
    KeyboardScrollDirective,
    TranslatePipe,
    NumberTextPipe,
    ProductImageComponent,
    LegalCardComponent,
  ],
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
})
export class ProductDetailPage {
  protected readonly language = inject(LanguageService);
  protected readonly network = inject(NetworkService);

  readonly cartridge?: Cartridge;
  /** The list mode it was opened from: "hunting" or "target". */
  readonly category: string;
  readonly localizedWildType: string;
  readonly localizedBulletType: string;

  constructor() {
    const { record, mode, state } = pushedRecordOrHome('cartridge', Cartridge);
    this.cartridge = record;
    this.category = mode ?? '';
    this.localizedWildType = textParam(state['wildType']);
    this.localizedBulletType = textParam(state['bulletType']);
    this.showG7 = !!record && hasG7Coefficient(record.BC_G7);
  }

  protected readonly name = computed(() =>
    localizedName(this.cartridge?.LocalizedNames, this.language.ActiveLanguage),
  );
  protected readonly showG7: boolean;
}

function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
