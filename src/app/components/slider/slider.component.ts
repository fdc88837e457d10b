import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonRange } from '@ionic/angular';
import { RangeValueTextDirective } from './range-value-text.directive';

/** What the slider hands back with each event: the screen's own object and the value. */
export interface SliderChangedEvent<T = unknown> {
  model: T;
  value: number;
}

/**
 * A range slider with two events: `sliderDrag` for each change of value the user makes, and
 * `sliderReleased` once the knob is let go (or moved by a key), with the settled value. Every
 * event carries the very `model` object the screen gave. While the user drags, the slider keeps
 * the value in its own copy; the screen's field changes only in the screen's handler.
 */
@Component({
  selector: 'slider-component',
  imports: [IonRange, RangeValueTextDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-range
      [min]="min()"
      [max]="max()"
      [pin]="showPin()"
      [value]="current()"
      [attr.aria-label]="label()"
      [appValueText]="valueText()"
      (ionInput)="onInput($event)"
      (ionKnobMoveEnd)="onRelease($event)"
    ></ion-range>
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
      min-width: 0;
    }
    /* The knob stays inside the control at either end, clear of buttons beside it. */
    ion-range {
      --knob-size: 22px;
      --bar-height: 4px;
      --bar-border-radius: 2px;
      --height: 44px;
      padding: 0 12px;
      z-index: 1;
    }
  `,
})
export class SliderComponent<T = unknown> {
  readonly model = input.required<T>();
  readonly value = input<number | undefined>();
  readonly min = input(0, { transform: (min: number | undefined) => min ?? 0 });
  readonly max = input.required<number>();
  readonly showPin = input(false, { transform: (pin: boolean | undefined) => pin ?? false });
  readonly label = input<string>();
  /** The value as it is said, with its unit. */
  readonly valueText = input<string>();

  readonly sliderDrag = output<SliderChangedEvent<T>>();
  readonly sliderReleased = output<SliderChangedEvent<T>>();

  /** The shown value: the screen's until the user moves the knob, then the user's. */
  protected readonly current = linkedSignal(() => this.value());

  protected onInput(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    // The range also reports values the screen set; only the user's changes are drags.
    if (typeof value !== 'number' || value === this.current()) return;
    this.current.set(value);
    this.emitDrag();
  }

  protected onRelease(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    if (typeof value === 'number' && value !== this.current()) {
      this.current.set(value);
      this.emitDrag();
    }
    this.sliderReleased.emit(this.event());
  }

  emitDrag(): void {
    this.sliderDrag.emit(this.event());
  }

  private event(): SliderChangedEvent<T> {
    return { model: this.model(), value: this.current() ?? this.min() };
  }
}
