import { Component, inject, input } from '@angular/core';
import { IonButton, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { pushPage } from '../../navigation';
import { ROUTES } from '../../route-names';
import { SECONDARY_ACTION_STYLES } from './secondary-action';

/** Opens the range card of the mode's entries; without an entry there is no card to open. */
@Component({
  selector: 'app-range-card-button',
  imports: [IonButton, TranslatePipe],
  template: `
    <ion-button
      fill="outline"
      expand="block"
      data-testid="open-range-card"
      [disabled]="!enabled()"
      (click)="open()"
      >{{ 'range_card' | translate }}</ion-button
    >
  `,
  styles: SECONDARY_ACTION_STYLES,
})
export class RangeCardButtonComponent {
  readonly mode = input<string | null>(null);
  readonly enabled = input(false);
  private readonly nav = inject(NavController);

  open(): void {
    if (!this.enabled()) return;
    void pushPage(this.nav, ROUTES.rangeCard, { mode: this.mode() ?? undefined });
  }
}
