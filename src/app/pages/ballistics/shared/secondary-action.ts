import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The box of a component that shows a secondary action: the host, so that a screen can lay it
 * out (the conditions screen takes the side padding off).
 */
export const SECONDARY_ACTION_HOST_STYLES = `
  :host {
    display: block;
    padding: 0 8px;
  }
`;

/** A screen's secondary action: a full-width outlined button under a card. */
@Component({
  selector: 'app-secondary-action',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      fill="outline"
      expand="block"
      [attr.data-testid]="testId()"
      [disabled]="disabled()"
      (click)="pressed.emit()"
      >{{ label() | translate }}</ion-button
    >
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button {
      min-height: 44px;
      margin: 4px 0 8px;
      font-weight: 600;
      text-transform: none;
    }
  `,
})
export class SecondaryActionComponent {
  /** The dictionary key of the button's text. */
  readonly label = input.required<string>();
  readonly testId = input<string>();
  readonly disabled = input(false);

  readonly pressed = output<void>();
}
