import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../icon/icon.component';
import { LanguageService } from '../../../shared/settings/language.service';
import { inSentence } from './in-sentence';

/**
 * A minus button, the slider given as content, and a plus button. The buttons say what they
 * change in the active language ("Decrease wind speed") from the `name` of the value, or carry
 * labels of their own; a step beyond the bounds is the screen's to refuse.
 */
@Component({
  selector: 'app-stepper',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Plain buttons: a screen holds up to eight of them, and each of the kit's buttons would cost a
  // component of its own (shadow root, ripple, icon) to build on every visit.
  template: `
    <button
      type="button"
      class="step"
      [attr.aria-label]="decreaseLabel() ?? ('decrease' | translate: { name: valueName() })"
      [attr.data-testid]="testId() ? testId() + '-minus' : null"
      (click)="decrease.emit()"
    >
      <app-icon name="remove"></app-icon>
    </button>
    <ng-content />
    <button
      type="button"
      class="step"
      [attr.aria-label]="increaseLabel() ?? ('increase' | translate: { name: valueName() })"
      [attr.data-testid]="testId() ? testId() + '-plus' : null"
      (click)="increase.emit()"
    >
      <app-icon name="add"></app-icon>
    </button>
  `,
  styles: `
    @use '../../../../theme/press-feedback';
    @use '../../../../theme/round-button';

    :host {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .step {
      @include round-button.round-icon-button;
      /* Above the slider's knob, which may reach the end of its bar. */
      position: relative;
      z-index: 2;
      border: 1px solid var(--ion-border-color);
      color: var(--ion-color-primary);
      font-size: 1.8rem;
      @include press-feedback.press-feedback(rgba(var(--ion-color-primary-rgb), 0.16));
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

  private readonly language = inject(LanguageService);

  protected valueName(): string {
    return inSentence(this.name(), this.language.ActiveLanguage);
  }
}
