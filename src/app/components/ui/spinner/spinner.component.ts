import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The turning arc that stands for work under way, drawn as the kit's crescent spinner: a product
 * picture shows one while it loads, so a list holds a dozen, and the kit's would each bring a
 * component of its own. In the text colour; 28 px.
 */
@Component({
  selector: 'app-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'progressbar' },
  template: `<svg viewBox="0 0 64 64" aria-hidden="true" focusable="false">
    <circle cx="32" cy="32" r="26" />
  </svg>`,
  styles: `
    :host {
      display: inline-block;
      position: relative;
      width: 28px;
      height: 28px;
      user-select: none;
    }
    svg {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      transform: translateZ(0);
      animation: turn 750ms linear infinite;
    }
    circle {
      fill: none;
      stroke: currentColor;
      stroke-width: 4px;
      stroke-dasharray: 128px;
      stroke-dashoffset: 82px;
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class SpinnerComponent {}
