import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** One stroke of a 512-unit line icon, drawn in the text colour. */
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
} satisfies Record<string, Stroke>;

export type IconName = keyof typeof ICONS;

/**
 * The few line icons of the home screen, the top bar and the steppers, drawn inline: they show on
 * every start and every screen, where the kit's icon component would bring its own code and a
 * shadow root for each one. Sized by the font size, like text; hidden from assistive technology,
 * so the control that holds one carries the name.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
    <path
      [attr.d]="stroke().d"
      [attr.stroke-width]="stroke().width"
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
  `,
})
export class IconComponent {
  readonly name = input.required<IconName>();
  protected readonly stroke = computed((): Stroke => ICONS[this.name()]);
}
