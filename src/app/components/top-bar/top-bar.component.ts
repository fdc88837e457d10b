import { Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ROUTES } from '../../pages/route-names';
import { IconComponent } from '../icon/icon.component';

/**
 * The top bar of every screen: the logo, and the back control on pushed screens. The back control
 * is a plain button: it is built on every screen the user opens.
 */
@Component({
  selector: 'app-top-bar',
  imports: [IonToolbar, IonButtons, IonTitle, IconComponent, TranslatePipe],
  template: `
    <ion-toolbar>
      @if (back()) {
        <ion-buttons slot="start">
          <button
            type="button"
            class="back-button"
            [attr.aria-label]="'back' | translate"
            (click)="goBack()"
          >
            <app-icon name="back"></app-icon>
          </button>
        </ion-buttons>
      }
      <ion-title
        ><img class="menu-logo" src="resources/menu-logo.png" alt="Kalvor Ballistics"
      /></ion-title>
    </ion-toolbar>
  `,
  styles: `
    @use '../../../theme/press-feedback';
    @use '../../../theme/round-button';

    /* A phone turned to landscape keeps its little height for the screen's content. */
    @media (orientation: landscape) and (max-height: 420px) {
      ion-toolbar {
        --min-height: 44px;
      }
    }
    .back-button {
      @include round-button.round-icon-button(48px);
      color: var(--ion-toolbar-color, var(--ion-text-color));
      font-size: 1.5rem;
      @include press-feedback.press-feedback(rgba(var(--ion-text-color-rgb), 0.12), -2px);
    }
    .menu-logo {
      height: 32px;
      display: block;
      margin: 0 auto;
    }
  `,
})
export class TopBarComponent {
  readonly back = input(false);

  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);

  /** Back to the screen below; a screen with nothing below goes home. */
  protected goBack(): void {
    if (this.outlet?.canGoBack()) {
      this.nav.setDirection('back');
      void this.outlet.pop();
    } else {
      void this.nav.navigateBack(`/${ROUTES.home}`);
    }
  }
}
