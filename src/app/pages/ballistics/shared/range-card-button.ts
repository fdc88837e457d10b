import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { pushPage } from '../../../navigation';
import { ROUTES } from '../../../route-names';
import {
  SECONDARY_ACTION_HOST_STYLES,
  SecondaryActionComponent,
} from '../../../components/secondary-action/secondary-action.component';

/** Opens the range card of the mode's entries; without an entry there is no card to open. */
@Component({
  selector: 'app-range-card-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SecondaryActionComponent],
  template: `
    <app-secondary-action
      label="range_card"
      testId="open-range-card"
      [disabled]="!enabled()"
      (pressed)="open()"
    ></app-secondary-action>
  `,
  styles: SECONDARY_ACTION_HOST_STYLES,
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
