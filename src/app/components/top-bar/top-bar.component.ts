import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The top bar of every screen: the logo, and the back control on pushed screens. */
@Component({
  selector: 'app-top-bar',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, TranslatePipe],
  template: `
    <ion-toolbar>
      @if (back()) {
        <ion-buttons slot="start">
          <ion-back-button
            defaultHref="/home"
            text=""
            [attr.aria-label]="'back' | translate"
          ></ion-back-button>
        </ion-buttons>
      }
      <ion-title
        ><img class="menu-logo" src="resources/menu-logo.png" alt="Kalvor Ballistics"
      /></ion-title>
    </ion-toolbar>
  `,
  styles: `
    /* A phone turned to landscape keeps its little height for the screen's content. */
    @media (orientation: landscape) and (max-height: 420px) {
      ion-toolbar {
        --min-height: 44px;
      }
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
}
