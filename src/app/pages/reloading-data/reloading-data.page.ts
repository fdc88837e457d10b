import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonContent, IonHeader, LoadingController, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../components/ui/icon/icon.component';
import { ListRowComponent } from '../../components/ui/list-row/list-row.component';
import { CollapsibleCardComponent } from '../../components/collapsible-card/collapsible-card.component';
import { showLoading } from '../../components/loading/loading-indicator';
import { NoticeComponent } from '../../components/notice/notice.component';
import { TopBarComponent } from '../../components/ui/top-bar/top-bar.component';
import { Bullet, localizedName } from '../../models';
import { ProductsService } from '../../shared/catalogue/products.service';
import { LanguageService } from '../../shared/settings/language.service';
import { NetworkService } from '../../shared/settings/network.service';
import { pushPage } from '../../navigation';
import { ROUTES } from '../../route-names';
import { CardToggler } from '../../components/collapsible-card/card-toggler';
import { CALIBER_CARD_DELAYS, CaliberGroup, groupByCaliber } from './caliber-groups';

@Component({
  selector: 'page-reloading-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IconComponent,
    ListRowComponent,
    TopBarComponent,
    CollapsibleCardComponent,
    NoticeComponent,
    TranslatePipe,
  ],
  templateUrl: './reloading-data.page.html',
  styleUrl: './reloading-data.page.scss',
})
export class ReloadingDataPage implements OnInit, OnDestroy {
  private readonly productsService = inject(ProductsService);
  private readonly network = inject(NetworkService);
  private readonly language = inject(LanguageService);
  private readonly loadingController = inject(LoadingController);
  private readonly nav = inject(NavController);
  protected readonly toggler = new CardToggler(CALIBER_CARD_DELAYS);

  readonly productsByCaliber = signal<CaliberGroup[]>([]);
  /** Set once opening has finished. */
  readonly ready = signal(false);
  /** The cache held no catalogue when the screen opened. */
  readonly productsMissing = signal(false);

  async ngOnInit(): Promise<void> {
    const loading = await showLoading(this.loadingController);
    try {
      // Opened during the first load, the screen waits for it (the notice only if it fails).
      void this.productsService.whenProducts(this.network.Offline).then((products) => {
        this.productsMissing.set(!products);
        this.productsByCaliber.set(groupByCaliber(products?.bullets ?? []));
      });
    } finally {
      this.ready.set(true);
      await loading.dismiss();
    }
  }

  ngOnDestroy(): void {
    this.toggler.cancelAll();
  }

  toggleChild(caliberGroup: CaliberGroup): void {
    this.toggler.toggle(caliberGroup);
  }

  showBullet(bullet: Bullet): void {
    void pushPage(this.nav, ROUTES.reloadingDataDetails, { state: { bullet } });
  }

  protected name(bullet: Bullet): string {
    return localizedName(bullet.LocalizedNames, this.language.ActiveLanguage);
  }
}
