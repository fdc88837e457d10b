import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  output,
} from '@angular/core';
import { IconComponent } from '../ui/icon/icon.component';

/**
 * A card whose header button folds its body open and shut in 0.3 s. The screen keeps the state
 * (`open`, and `rendered` for a body that exists only while needed, driven by a `CardToggler`)
 * and gives the title as `[card-title]` content and the body as an `<ng-template>`. With a
 * `closeLabel` the body ends in a bar that asks to close.
 */
@Component({
  selector: 'app-collapsible-card',
  imports: [IconComponent, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'card', '[class.open]': 'open()' },
  template: `
    <button
      type="button"
      class="card-header"
      [attr.aria-expanded]="open()"
      (click)="toggled.emit()"
    >
      <span class="card-title"><ng-content select="[card-title]" /></span>
      <app-icon class="arrow" name="chevronDown"></app-icon>
    </button>
    @if (rendered()) {
      <div class="card-body" [class.open]="open()" [inert]="!open()">
        <ng-container [ngTemplateOutlet]="body()" />
        @if (closeLabel() !== undefined) {
          <button
            type="button"
            class="close-bar"
            [attr.aria-label]="closeLabel()"
            (click)="closeRequested.emit()"
          >
            <app-icon name="chevronUp"></app-icon>
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      --collapsible-duration: 0.3s;
    }
    .card-header {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 52px;
      margin: 0;
      padding: 12px 14px;
      border: 0;
      background: transparent;
      color: var(--ion-text-color);
      font: inherit;
      font-size: 1.0625rem;
      font-weight: 600;
      text-align: start;
      cursor: pointer;
    }
    .card-header:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    :host(.open) .card-header {
      border-bottom: 1px solid var(--ion-border-color);
    }
    .card-title {
      flex: 1;
      min-width: 0;
      overflow-wrap: break-word;
      hyphens: auto;
    }
    .arrow {
      flex: none;
      font-size: 1.375rem;
      color: var(--ion-color-primary);
      transition: transform var(--collapsible-duration) ease;
    }
    :host(.open) .arrow {
      transform: rotate(180deg);
    }
    .card-body {
      max-height: 0;
      overflow: hidden;
      visibility: hidden;
      transition:
        max-height var(--collapsible-duration) ease,
        visibility 0s linear var(--collapsible-duration);
    }
    .card-body.open {
      /* Each screen sets how high an open body may grow. */
      max-height: var(--collapsible-body-height, 344px);
      visibility: visible;
      transition:
        max-height var(--collapsible-duration) ease,
        visibility 0s;
    }
    .close-bar {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 44px;
      margin: 0;
      border: 0;
      border-top: 1px solid var(--ion-border-color);
      background: var(--app-surface-sunken);
      color: var(--ion-color-primary);
      font-size: 1.375rem;
      cursor: pointer;
    }
  `,
})
export class CollapsibleCardComponent {
  readonly open = input(false, { transform: (open: boolean | undefined) => !!open });
  /** The body exists (when not bound, always); a closed card may drop it. */
  readonly rendered = input(true, { transform: (rendered: boolean | undefined) => !!rendered });
  readonly closeLabel = input<string>();

  readonly toggled = output<void>();
  readonly closeRequested = output<void>();

  protected readonly body = contentChild.required(TemplateRef);
}
