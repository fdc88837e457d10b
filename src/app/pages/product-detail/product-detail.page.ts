import { ChangeDetectionStrategy, Component, inject, computed } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NumberTextPipe } from '../../components/number-text/number-text.pipe';
import { KeyboardScrollDirective } from '../../components/keyboard-scroll/keyboard-scroll.directive';
import { TopBarComponent } from '../../components/ui/top-bar/top-bar.component';
import { Cartridge, localizedName } from '../../models';
import { LanguageService } from '../../shared/settings/language.service';
import { NetworkService } from '../../shared/settings/network.service';
import { pushedRecordOrHome } from '../../navigation';
import { ProductImageComponent } from '../../components/product-image/product-image.component';
import { hasG7Coefficient } from './detail-rows';
import { SecondaryActionComponent } from '../../components/secondary-action/secondary-action.component';
import { TrajectoryHandoff } from '../../components/trajectory-link/trajectory-handoff';
import { NavController } from '@ionic/angular/nav-controller';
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
    SecondaryActionComponent,
    LegalCardComponent,
  ],
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
})
export class ProductDetailPage {
  protected readonly language = inject(LanguageService);
  protected readonly network = inject(NetworkService);
  private readonly nav = inject(NavController);
  private readonly handoff = inject(TrajectoryHandoff);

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

  /** In G7 when the cartridge has a G7 coefficient and the user's last trajectory was G7. */
  protected showTrajectory(): void {
    if (!this.cartridge) return;
    const mode = this.showG7 && this.handoff.lastModel === 'G7' ? 'G7' : 'G1';
    void this.handoff.open(this.nav, mode, [this.cartridge]);
  }
}

function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
