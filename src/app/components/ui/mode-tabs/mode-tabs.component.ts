import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChildren,
} from '@angular/core';

/** One tab: the value it stands for and its shown name. */
export interface ModeTab {
  readonly value: string;
  readonly label: string;
}

/**
 * The tabs that switch what a screen lists (G1 or G7, hunting or competition), drawn by the theme's
 * `.mode-tabs`. Plain buttons in the tabs pattern: the arrow keys, Home and End move between them and
 * select, and only the selected tab is in the Tab order.
 */
@Component({
  selector: 'app-mode-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'mode-tabs', role: 'tablist' },
  template: `
    @for (tab of tabs(); track tab.value; let i = $index) {
      <button
        #tabButton
        type="button"
        role="tab"
        class="mode-tab"
        [value]="tab.value"
        [class.checked]="tab.value === value()"
        [attr.aria-selected]="tab.value === value()"
        [tabIndex]="tab.value === value() ? 0 : -1"
        (click)="select(tab.value)"
        (keydown)="onKey($event, i)"
      >
        {{ tab.label }}
      </button>
    }
  `,
})
export class ModeTabsComponent {
  readonly tabs = input.required<readonly ModeTab[]>();
  readonly value = input.required<string>();
  readonly valueChange = output<string>();

  private readonly buttons = viewChildren<ElementRef<HTMLButtonElement>>('tabButton');

  protected select(value: string): void {
    if (value !== this.value()) this.valueChange.emit(value);
  }

  protected onKey(event: KeyboardEvent, index: number): void {
    const count = this.tabs().length;
    const next = {
      ArrowRight: (index + 1) % count,
      ArrowLeft: (index - 1 + count) % count,
      Home: 0,
      End: count - 1,
    }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    this.buttons()[next]?.nativeElement.focus();
    this.select(this.tabs()[next].value);
  }
}
