import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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

/**
 * A screen's secondary action: a full-width outlined button under a card. A plain button drawn
 * as the kit's outlined one: each screen of the flow shows one or two, built on every visit.
 */
@Component({
  selector: 'app-secondary-action',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="action"
      [attr.data-testid]="testId()"
      [disabled]="disabled()"
      (click)="pressed.emit()"
    >
      {{ label() | translate }}
    </button>
  `,
  styles: `
    @use '../../../theme/press-feedback';
    :host {
      display: block;
    }
    .action {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      margin: 4px 0 8px;
      padding: 8px 1.1em;
      border: 2px solid var(--ion-color-primary);
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary);
      font-family: var(--ion-font-family, inherit);
      font-size: 0.875rem;
      font-weight: 600;
      font-kerning: none;
      letter-spacing: 0.06em;
      line-height: 1;
      text-align: center;
      -webkit-font-smoothing: antialiased;
      user-select: none;
      cursor: pointer;
      @include press-feedback.press-feedback(rgba(var(--ion-color-primary-rgb), 0.16));
    }
    .action:disabled {
      opacity: 0.5;
      cursor: default;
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
