import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add, remove } from 'ionicons/icons';
import { LanguageService } from '../../shared/settings/language.service';
import { inSentence } from './in-sentence';

/**
 * A minus button, the slider given as content, and a plus button. The buttons say what they
 * change in the active language ("Decrease wind speed") from the `name` of the value, or carry
 * labels of their own; a step beyond the bounds is the screen's to refuse.
 */
@Component({
  selector: 'app-stepper',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      class="step"
      fill="outline"
      [attr.aria-label]="decreaseLabel() ?? ('decrease' | translate: { name: valueName() })"
      [attr.data-testid]="testId() ? testId() + '-minus' : null"
      (click)="decrease.emit()"
    >
      <ion-icon slot="icon-only" [icon]="icons.remove" aria-hidden="true"></ion-icon>
    </ion-button>
    <ng-content />
    <ion-button
      class="step"
      fill="outline"
      [attr.aria-label]="increaseLabel() ?? ('increase' | translate: { name: valueName() })"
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
      font-size: 1.125rem;
    }
  `,
})
export class StepperComponent {
  /** What the steps change, as its label reads ("Wind Speed"). */
  readonly name = input<string>('');
  readonly decreaseLabel = input<string>();
  readonly increaseLabel = input<string>();
  /** Names the buttons for the browser tests: `<testId>-minus` and `<testId>-plus`. */
  readonly testId = input<string>();

  readonly decrease = output<void>();
  readonly increase = output<void>();

  protected readonly icons = { add, remove };
  private readonly language = inject(LanguageService);

  protected valueName(): string {
    return inSentence(this.name(), this.language.ActiveLanguage);
  }
}
