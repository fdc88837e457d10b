import { ChangeDetectionStrategy, Component, inject, computed } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NumberTextPipe } from '../../components/number-text/number-text.pipe';
import { KeyboardScrollDirective } from '../../components/keyboard-scroll/keyboard-scroll.directive';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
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
  ],
  templateUrl: './reloading-data-details.page.html',
  styleUrl: './reloading-data-details.page.scss',
})
export class ReloadingDataDetailsPage {
  protected readonly language = inject(LanguageService);
  protected readonly network = inject(NetworkService);

  readonly bullet = pushedRecordOrHome('bullet', Bullet).record;

  protected readonly name = computed(() =>
    localizedName(this.bullet?.LocalizedNames, this.language.ActiveLanguage),
  );
}
