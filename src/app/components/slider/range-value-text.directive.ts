import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Gives a range's knob the value as a screen reader should say it, with its unit ("1.57 in"
 * rather than 157): `<ion-range [appValueText]="text">`. The knob lives in the range's own shadow
 * tree, which takes no attribute from outside, so it is set there once the range is drawn.
 */
@Directive({ selector: 'ion-range[appValueText]' })
export class RangeValueTextDirective {
  readonly appValueText = input<string | undefined>();
  private readonly host = inject<ElementRef<HTMLIonRangeElement>>(ElementRef);

  constructor() {
    effect(() => this.apply(this.appValueText(), 0));
  }

  /** Sets the text once the knob is drawn, trying for a second at most, a frame apart. */
  private apply(text: string | undefined, tries: number): void {
    const knob = this.host.nativeElement.shadowRoot?.querySelector('[role="slider"]');
    if (!knob) {
      if (tries < 60) requestAnimationFrame(() => this.apply(text, tries + 1));
      return;
    }
    // A later text may have been set meanwhile; only the latest counts.
    if (text !== this.appValueText()) return;
    if (text) knob.setAttribute('aria-valuetext', text);
    else knob.removeAttribute('aria-valuetext');
  }
}
