import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../components/ui/icon/icon.component';
import { TopBarComponent } from '../../components/ui/top-bar/top-bar.component';
import { LanguageCode, LanguageService } from '../../shared/settings/language.service';
import { UnitsService, UnitSystem } from '../../shared/settings/units.service';
import { pushPage } from '../../navigation';
import { ROUTES } from '../../route-names';

interface Flag {
  code: LanguageCode;
  image: string;
  /** The language's own name, the same in every language. */
  name: string;
}

const FLAGS: readonly Flag[] = [
  { code: 'sv', image: './resources/icons/flag-swe.png', name: 'Svenska' },
  { code: 'en', image: './resources/icons/flag-eng.png', name: 'English' },
  { code: 'de', image: './resources/icons/flag-ger.png', name: 'Deutsch' },
  { code: 'fr', image: './resources/icons/flag-fra.png', name: 'Français' },
  { code: 'es', image: './resources/icons/flag-spa.png', name: 'Español' },
];

@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IconComponent,
    IonRippleEffect,
    TopBarComponent,
    TranslatePipe,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  readonly flags = FLAGS;
  readonly unitSystems: readonly { value: UnitSystem; label: string }[] = [
    { value: 'metrics', label: 'Metrics' },
    { value: 'imperial', label: 'Imperial' },
  ];

  readonly units = inject(UnitsService);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NavController);

  switchUnitSystem(unitSystem: UnitSystem): void {
    this.units.setUnitSystem(unitSystem);
  }

  isActiveUnitSystem(unitSystem: UnitSystem): boolean {
    return this.units.getActiveUnitSystem() === unitSystem;
  }

  /** A few of the system's units, so that the choice is clear without reading the label. */
  unitExample(unitSystem: UnitSystem): string {
    const labels = this.units.units[unitSystem];
    return [labels.b_d, labels.v, labels.e].join(' · ');
  }

  isActiveLanguage(lang: string): boolean {
    return this.language.ActiveLanguage === lang;
  }

  setActiveLanguage(lang: LanguageCode): void {
    this.language.setActiveLanguage(lang);
  }

  loadBallisticsPage(): void {
    void pushPage(this.nav, ROUTES.ammoSelection);
  }

  loadReloadingDataPage(): void {
    void pushPage(this.nav, ROUTES.reloadingData);
  }

  loadProductListPage(): void {
    void pushPage(this.nav, ROUTES.productList);
  }
}
