import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A 512-unit icon in the text colour: a line of a given width, or a filled shape (width 0). */
interface Stroke {
  d: string;
  width: number;
  cap: 'round' | 'square';
}

const ICONS = {
  add: { d: 'M256 112v288M400 256H112', width: 32, cap: 'round' },
  remove: { d: 'M400 256H112', width: 32, cap: 'round' },
  back: { d: 'M244 400 100 256l144-144M120 256h292', width: 48, cap: 'square' },
  chevronForward: { d: 'm184 112 144 144-144 144', width: 48, cap: 'round' },
  checkmark: { d: 'M416 128 192 384l-96-96', width: 32, cap: 'round' },
  chevronDown: { d: 'm112 184 144 144 144-144', width: 48, cap: 'round' },
  chevronUp: { d: 'm112 328 144-144 144 144', width: 48, cap: 'round' },
  close: {
    d: 'm289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z',
    width: 0,
    cap: 'round',
  },
} satisfies Record<string, Stroke>;

export type IconName = keyof typeof ICONS;

/**
 * The plain icons that every start and most screens show (home, the top bar, steppers, cards, list
 * rows), drawn inline: the kit's icon component would bring its own code and a shadow root for
 * each one, and a list has dozens. Sized by the font size, like text; hidden from assistive technology,
 * so the control that holds one carries the name.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
    <path
      [class.filled]="stroke().width === 0"
      [attr.d]="stroke().d"
      [attr.stroke-width]="stroke().width || null"
      [attr.stroke-linecap]="stroke().cap"
      stroke-linejoin="round"
      stroke-miterlimit="10"
    />
  </svg>`,
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      line-height: 0;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: none;
      stroke: currentColor;
    }
    .filled {
      fill: currentColor;
      stroke: none;
    }
  `,
})
export class IconComponent {
  readonly name = input.required<IconName>();
  protected readonly stroke = computed((): Stroke => ICONS[this.name()]);
}
