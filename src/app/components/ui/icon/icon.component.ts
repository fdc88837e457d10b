import { ChangeDetectionStrategy, Component, ElementRef, inject, Input } from '@angular/core';

/** One part of a 512-unit icon in the text colour: a line of a given width, or a filled shape (width 0). */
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
  closeOutline: { d: 'M368 368 144 144M368 144 144 368', width: 32, cap: 'round' },
  edit: [
    {
      d: 'M384 224v184a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40V168a40 40 0 0 1 40-40h167.48',
      width: 32,
      cap: 'round',
    },
    {
      d: 'M459.94 53.25a16.06 16.06 0 0 0-23.22-.56L424.35 65a8 8 0 0 0 0 11.31l11.34 11.32a8 8 0 0 0 11.34 0l12.06-12c6.1-6.09 6.67-16.01.85-22.38M399.34 90 218.82 270.2a9 9 0 0 0-2.31 3.93L208.16 299a3.91 3.91 0 0 0 4.86 4.86l24.85-8.35a9 9 0 0 0 3.93-2.31L422 112.66a9 9 0 0 0 0-12.66l-9.95-10a9 9 0 0 0-12.71 0',
      width: 0,
      cap: 'round',
    },
  ],
  offline: [
    {
      d: 'M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14',
      width: 32,
      cap: 'round',
    },
    { d: 'M448 448 64 64', width: 32, cap: 'round' },
  ],
  info: [
    {
      d: 'M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z',
      width: 32,
      cap: 'round',
    },
    { d: 'M220 220h32v116', width: 32, cap: 'round' },
    { d: 'M208 340h88', width: 32, cap: 'round' },
    { d: 'M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26', width: 0, cap: 'round' },
  ],
} satisfies Record<string, Stroke | readonly Stroke[]>;

export type IconName = keyof typeof ICONS;

/** An icon's SVG markup: made once per icon from the table above. */
function markup(icon: Stroke | readonly Stroke[]): string {
  const parts = (Array.isArray(icon) ? icon : [icon]) as readonly Stroke[];
  const paths = parts.map(({ d, width, cap }) =>
    width === 0
      ? `<path d="${d}" fill="currentColor" stroke="none"/>`
      : `<path d="${d}" stroke-width="${width}" stroke-linecap="${cap}" stroke-linejoin="round" stroke-miterlimit="10"/>`,
  );
  return (
    '<svg viewBox="0 0 512 512" width="100%" height="100%" fill="none" stroke="currentColor" ' +
    `aria-hidden="true" focusable="false">${paths.join('')}</svg>`
  );
}

/** Each icon's drawing, parsed on its first use; every icon shown is a copy of it. */
const made = new Map<IconName, Node>();

function drawing(name: IconName): Node {
  let svg = made.get(name);
  if (svg === undefined) {
    const parsed = document.createElement('template');
    parsed.innerHTML = markup(ICONS[name]);
    svg = parsed.content.firstChild!;
    made.set(name, svg);
  }
  return svg;
}

/**
 * The plain icons that every start and most screens show (home, the top bar, steppers, cards, list
 * rows), drawn inline: the kit's icon component would bring its own code and a shadow root for
 * each one, and a list has dozens. Each icon's markup is parsed once and copied after that, so an
 * icon costs a node copy, not a run of the parser or a view per path, and no sanitiser is needed:
 * the markup is this file's own constant text, never outside input. Sized by the font size, like
 * text; hidden from assistive technology, so the control that holds one carries the name.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      line-height: 0;
    }
  `,
})
export class IconComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input({ required: true }) set name(name: IconName) {
    this.host.replaceChildren(drawing(name).cloneNode(true));
  }
}
