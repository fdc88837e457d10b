import { Component, inject, OnInit } from '@angular/core';
import { IonCard, IonCardContent, IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';
import { Bullet } from '../../models';
import { LanguageService } from '../../shared/settings/language.service';
import { NetworkService } from '../../shared/settings/network.service';
import { readPushParams } from '../navigation';
import { localizedName } from '../product-list/filter-selection';
import { ProductImageComponent } from '../product-list/product-image.component';

@Component({
  selector: 'page-reloading-data-details',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    TopBarComponent,
    TranslatePipe,
    ProductImageComponent,
  ],
  templateUrl: './reloading-data-details.page.html',
  styleUrl: './reloading-data-details.page.scss',
})
export class ReloadingDataDetailsPage implements OnInit {
  protected readonly language = inject(LanguageService);
  private readonly nav = inject(NavController);
  protected readonly network = inject(NetworkService);

  readonly bullet?: Bullet;

  constructor() {
    // After a reload of the page the address still carries a copy of the record, but no longer
    // the catalogue's record itself, and the app has not started up: that counts as no record.
    const bullet = readPushParams().state['bullet'];
    this.bullet = bullet instanceof Bullet ? bullet : undefined;
  }

  ngOnInit(): void {
    // Nothing to show without the record: start again from the home screen.
    if (!this.bullet) void this.nav.navigateRoot('/home');
  }

  protected get name(): string {
    return localizedName(this.bullet?.LocalizedNames, this.language.ActiveLanguage);
  }
}
