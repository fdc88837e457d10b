import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { add, remove } from 'ionicons/icons';

/**
 * A minus button, the slider given as content, and a plus button. Each button is named by its
 * own label in the active language; a step beyond the bounds is the screen's to refuse.
 */
@Component({
  selector: 'app-stepper',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      class="step"
      fill="outline"
      [attr.aria-label]="decreaseLabel()"
      [attr.data-testid]="testId() ? testId() + '-minus' : null"
      (click)="decrease.emit()"
    >
      <ion-icon slot="icon-only" [icon]="icons.remove" aria-hidden="true"></ion-icon>
    </ion-button>
    <ng-content />
    <ion-button
      class="step"
      fill="outline"
      [attr.aria-label]="increaseLabel()"
      [attr.data-testid]="testId() ? testId() + '-plus' : null"
      (click)="increase.emit()"
    >
      <ion-icon slot="icon-only" [icon]="icons.add" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .step {
      flex: none;
      /* Above the slider's knob, which may reach the end of its bar. */
      position: relative;
      z-index: 2;
      /* Icon-only buttons otherwise grow with their font size. */
      width: 44px;
      min-width: 44px;
      height: 44px;
      min-height: 44px;
      margin: 0;
      --padding-start: 0;
      --padding-end: 0;
      --border-radius: 50%;
      --border-width: 1px;
      --border-color: var(--ion-border-color);
      --color: var(--ion-color-primary);
      font-size: 18px;
    }
  `,
})
export class StepperComponent {
  readonly decreaseLabel = input.required<string>();
  readonly increaseLabel = input.required<string>();
  /** Names the buttons for the browser tests: `<testId>-minus` and `<testId>-plus`. */
  readonly testId = input<string>();

  readonly decrease = output<void>();
  readonly increase = output<void>();

  protected readonly icons = { add, remove };
}
