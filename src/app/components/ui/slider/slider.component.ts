import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { fillOf, moveKind, MoveKind, valueAt } from './slider-position';

/** What the slider hands back with each event: the screen's own object and the value. */
export interface SliderChangedEvent<T = unknown> {
  model: T;
  value: number;
}

type Listener = [string, (event: Event) => void, AddEventListenerOptions?];

/** The knob as both engines draw it. */
const KNOB = `
  box-sizing: border-box;
  width: 22px;
  height: 22px;
  border: 0;
  border-radius: 50%;
  background: var(--fill-colour);
  box-shadow: var(--knob-halo);
  transform: scale(var(--knob-scale));
  transition:
    transform 120ms ease,
    box-shadow 267ms cubic-bezier(0, 0, 0.58, 1);
`;

/** A pointer on the slider, from its press until it is let go. */
interface Press {
  id: number;
  x: number;
  y: number;
  kind: MoveKind;
  /** The input's box, measured once at the press: the release then forces no layout. */
  box: DOMRect;
}

/**
 * A range slider with two events: `sliderDrag` for each change of value the user makes, and
 * `sliderReleased` once the knob is let go (or moved by a key), with the settled value. Every
 * event carries the very `model` object the screen gave. While the user drags, the slider keeps
 * the value in its own copy; the screen's field changes only in the screen's handler.
 *
 * A native range input gives the role, the keys and what a screen reader says. The pointer is
 * handled here rather than by the input, alike in every engine: a tap on the bar moves the knob
 * there when the finger lifts, a sideways drag takes the knob to the finger, and an upright one
 * is left to the page to scroll. The pointer's moves are watched outside Angular, so that only a
 * change of value costs a check.
 */
@Component({
  selector: 'app-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.pressed]': 'pressed()',
    '[class.has-pin]': 'showPin()',
    '[style.--fill]': 'fill()',
  },
  template: `
    <input
      #range
      type="range"
      step="1"
      [min]="min()"
      [max]="max()"
      [value]="shown()"
      [attr.aria-label]="label()"
      [attr.aria-valuetext]="valueText()"
      (input)="onKeyInput()"
      (change)="onKeyChange()"
    />
    @if (showPin()) {
      <span class="range-pin" aria-hidden="true">{{ shown() }}</span>
    }
  `,
  styles: `
    /* Drawn as the kit's slider was: a 4 px bar, its filled part and the knob in the primary
       colour; the knob rests at two thirds of its 22 px and grows while pressed or focused. */
    :host {
      --slider-inset: 12px;
      --slider-height: 44px;
      --bar-colour: rgba(var(--ion-color-primary-rgb), 0.26);
      --fill-colour: var(--ion-color-primary);
      --knob-scale: 0.67;
      --knob-halo: 0 0 0 0 rgba(var(--ion-color-primary-rgb), 0.13);
      /* The bar shows only between the knob's two end positions (11 px inside the track's
         ends), with round ends; the fill is drawn over it up to the knob. */
      --track:
        radial-gradient(circle 2.5px at 100% 50%, var(--fill-colour) 2px, transparent 2.5px) 11px
          0 / 2px 100% no-repeat,
        linear-gradient(var(--fill-colour), var(--fill-colour)) 13px 0 /
          max(0px, calc((100% - 22px) * var(--fill) - 2px)) 100% no-repeat,
        radial-gradient(circle 2.5px at 0 50%, var(--bar-colour) 2px, transparent 2.5px)
          calc(100% - 11px) 0 / 2px 100% no-repeat,
        linear-gradient(var(--bar-colour), var(--bar-colour)) 13px 0 / calc(100% - 26px) 100%
          no-repeat;
      display: block;
      position: relative;
      /* The knob stays inside the control at either end, clear of buttons beside it. */
      z-index: 1;
      flex: 1;
      min-width: 0;
      touch-action: pan-y;
      user-select: none;
      -webkit-user-select: none;
      -webkit-tap-highlight-color: transparent;
      cursor: grab;
    }
    :host(.pressed) {
      --knob-scale: 1;
      --knob-halo: 0 0 0 11px rgba(var(--ion-color-primary-rgb), 0.25);
      cursor: grabbing;
    }
    input {
      -webkit-appearance: none;
      appearance: none;
      display: block;
      /* The knob's centre, 11 px inside the input's ends, stops at the inset from either end
         of the control. */
      width: calc(100% + 2 * (11px - var(--slider-inset)));
      height: var(--slider-height);
      margin: 0 calc(var(--slider-inset) - 11px);
      padding: 0;
      background: transparent;
      pointer-events: none;
      outline: none;
    }
    input:focus-visible {
      --knob-scale: 1;
      --knob-halo: 0 0 0 11px rgba(var(--ion-color-primary-rgb), 0.13);
    }
    /* With a pin the knob keeps its size and the pin shows the value. */
    :host(.has-pin) input {
      --knob-scale: 0.67;
    }
    /* One rule per engine: a selector an engine does not know drops the whole rule. */
    input::-webkit-slider-runnable-track {
      height: 4px;
      border: 0;
      background: var(--track);
    }
    input::-moz-range-track {
      height: 4px;
      border: 0;
      background: var(--track);
    }
    input::-moz-range-progress {
      background: transparent;
    }
    input::-webkit-slider-thumb {
      -webkit-appearance: none;
      appearance: none;
      /* Centred on the 4 px track. */
      margin-top: -9px;
      ${KNOB}
    }
    input::-moz-range-thumb {
      ${KNOB}
    }
    .range-pin {
      position: absolute;
      top: calc((var(--slider-height) - 44px) / 2);
      left: calc(var(--slider-inset) + (100% - 2 * var(--slider-inset)) * var(--fill));
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 1.75rem;
      height: 1.75rem;
      margin-left: -0.875rem;
      border-radius: 50%;
      background: var(--fill-colour);
      color: var(--ion-color-primary-contrast);
      font-size: 0.75rem;
      pointer-events: none;
      transform: translate3d(0, 0, 0) scale(0.01);
      transition: transform 120ms ease;
    }
    .range-pin::before {
      content: '';
      position: absolute;
      bottom: -1px;
      left: 50%;
      z-index: -1;
      width: 26px;
      height: 26px;
      margin-left: -13px;
      border-radius: 50% 50% 50% 0;
      background: var(--fill-colour);
      transform: rotate(-45deg);
    }
    :host(.pressed) .range-pin,
    input:focus-visible + .range-pin {
      transform: translate3d(0, calc(-100% + 4px), 0) scale(1);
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
  protected readonly shown = computed(() => this.current() ?? this.min());
  protected readonly fill = computed(() => fillOf(this.shown(), this.min(), this.max()));
  protected readonly pressed = signal(false);

  private readonly range = viewChild.required<ElementRef<HTMLInputElement>>('range');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private press?: Press;

  constructor() {
    // Plain listeners: only a change of a signal (the knob's value, the screen's state it
    // reports to) has the screen drawn again, so a move that changes nothing costs nothing.
    const listeners: Listener[] = [
      ['pointerdown', (e) => this.onPointerDown(e as PointerEvent)],
      ['pointerup', (e) => this.onPointerUp(e as PointerEvent)],
      ['pointercancel', (e) => this.onPointerCancel(e as PointerEvent)],
      ['pointermove', (e) => this.onPointerMove(e as PointerEvent)],
      // Once the knob follows the finger, the page must not scroll with it.
      ['touchmove', (e) => this.holdPage(e), { passive: false }],
    ];
    for (const [type, listener, options] of listeners) {
      this.host.addEventListener(type, listener, options);
    }
    inject(DestroyRef).onDestroy(() => {
      for (const [type, listener, options] of listeners) {
        this.host.removeEventListener(type, listener, options);
      }
    });
  }

  emitDrag(): void {
    this.sliderDrag.emit(this.event());
  }

  /** A key (or a screen reader) moved the knob. */
  protected onKeyInput(): void {
    this.moveTo(this.range().nativeElement.valueAsNumber);
  }

  protected onKeyChange(): void {
    this.sliderReleased.emit(this.event());
  }

  private onPointerDown(event: PointerEvent): void {
    // A second finger changes nothing while the first is down.
    if (this.press && this.press.id !== event.pointerId) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const box = this.range().nativeElement.getBoundingClientRect();
    this.press = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      kind: 'undecided',
      box,
    };
    // The release comes here even off the control, so that no press is left open.
    this.host.setPointerCapture(event.pointerId);
  }

  private onPointerMove(event: PointerEvent): void {
    const press = this.press;
    if (!press || event.pointerId !== press.id) return;
    if (press.kind === 'undecided') {
      press.kind = moveKind(event.clientX - press.x, event.clientY - press.y);
      if (press.kind !== 'drag') return;
      this.range().nativeElement.focus({ preventScroll: true });
      this.pressed.set(true);
    }
    if (press.kind === 'drag') this.follow(event.clientX, press.box);
  }

  /** Let go: a drag ends where the finger is; a tap, or an upright move, jumps there. */
  private onPointerUp(event: PointerEvent): void {
    const press = this.press;
    if (!press || event.pointerId !== press.id) return;
    this.press = undefined;
    if (press.kind !== 'drag') this.range().nativeElement.focus({ preventScroll: true });
    this.follow(event.clientX, press.box);
    this.pressed.set(false);
    this.sliderReleased.emit(this.event());
  }

  /** The browser took the pointer to scroll; a drag under way ends where it got to. */
  private onPointerCancel(event: PointerEvent): void {
    const press = this.press;
    if (!press || event.pointerId !== press.id) return;
    this.press = undefined;
    if (press.kind !== 'drag') return;
    this.pressed.set(false);
    this.sliderReleased.emit(this.event());
  }

  private holdPage(event: Event): void {
    if (this.press?.kind === 'drag' && event.cancelable) event.preventDefault();
  }

  private follow(x: number, box: DOMRect): void {
    const input = this.range().nativeElement;
    const value = valueAt(x, box.left, box.width, this.min(), this.max());
    if (value === this.shown()) return;
    input.value = String(value);
    this.moveTo(value);
  }

  private moveTo(value: number): void {
    if (value === this.current()) return;
    this.current.set(value);
    this.emitDrag();
  }

  private event(): SliderChangedEvent<T> {
    return { model: this.model(), value: this.shown() };
  }
}
