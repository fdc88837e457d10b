import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type IconName =
  | 'add'
  | 'remove'
  | 'back'
  | 'chevronForward'
  | 'checkmark'
  | 'chevronDown'
  | 'chevronUp'
  | 'close'
  | 'closeOutline'
  | 'edit'
  | 'trash'
  | 'download'
  | 'folderOpen'
  | 'offline'
  | 'info';

/**
 * The app's icons, drawn inline as plain SVG in the text colour on a 512-unit grid (lines 32 units
 * wide unless drawn bolder): the kit's icon component would bring its own code and a shadow root
 * for each one, and a list has dozens. Sized by the font size, like text; hidden from assistive
 * technology, so the control that holds one carries the name.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      viewBox="0 0 512 512"
      width="100%"
      height="100%"
      fill="none"
      stroke="currentColor"
      stroke-width="32"
      stroke-linecap="round"
      stroke-linejoin="round"
      stroke-miterlimit="10"
      aria-hidden="true"
      focusable="false"
    >
      @switch (name()) {
        @case ('add') {
          <path d="M256 112v288M400 256H112" />
        }
        @case ('remove') {
          <path d="M400 256H112" />
        }
        @case ('back') {
          <path
            d="M244 400 100 256l144-144M120 256h292"
            stroke-width="48"
            stroke-linecap="square"
          />
        }
        @case ('chevronForward') {
          <path d="m184 112 144 144-144 144" stroke-width="48" />
        }
        @case ('checkmark') {
          <path d="M416 128 192 384l-96-96" />
        }
        @case ('chevronDown') {
          <path d="m112 184 144 144 144-144" stroke-width="48" />
        }
        @case ('chevronUp') {
          <path d="m112 328 144-144 144 144" stroke-width="48" />
        }
        @case ('close') {
          <path
            d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z"
            fill="currentColor"
            stroke="none"
          />
        }
        @case ('closeOutline') {
          <path d="M368 368 144 144M368 144 144 368" />
        }
        @case ('edit') {
          <path
            d="M384 224v184a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40V168a40 40 0 0 1 40-40h167.48"
          />
          <path
            d="M459.94 53.25a16.06 16.06 0 0 0-23.22-.56L424.35 65a8 8 0 0 0 0 11.31l11.34 11.32a8 8 0 0 0 11.34 0l12.06-12c6.1-6.09 6.67-16.01.85-22.38M399.34 90 218.82 270.2a9 9 0 0 0-2.31 3.93L208.16 299a3.91 3.91 0 0 0 4.86 4.86l24.85-8.35a9 9 0 0 0 3.93-2.31L422 112.66a9 9 0 0 0 0-12.66l-9.95-10a9 9 0 0 0-12.71 0"
            fill="currentColor"
            stroke="none"
          />
        }
        @case ('trash') {
          <path
            d="m112 112 20 320c.95 18.49 14.4 32 32 32h184c17.67 0 30.87-13.51 32-32l20-320M80 112h352M192 112V72a23.93 23.93 0 0 1 24-24h80a23.93 23.93 0 0 1 24 24v40M256 176v224M184 176l8 224M328 176l-8 224"
          />
        }
        @case ('download') {
          <path
            d="M336 176h40a40 40 0 0 1 40 40v208a40 40 0 0 1-40 40H136a40 40 0 0 1-40-40V216a40 40 0 0 1 40-40h40M176 272l80 80 80-80M256 48v288"
          />
        }
        @case ('folderOpen') {
          <path
            d="M64 192v-72a40 40 0 0 1 40-40h75.89a40 40 0 0 1 22.19 6.72l27.84 18.56a40 40 0 0 0 22.19 6.72H408a40 40 0 0 1 40 40v40M479.9 226.55 463.68 392a40 40 0 0 1-39.93 40H88.25a40 40 0 0 1-39.93-40L32.1 226.55A32 32 0 0 1 64 192h384.1a32 32 0 0 1 31.8 34.55"
          />
        }
        @case ('offline') {
          <path
            d="M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14M448 448 64 64"
          />
        }
        @case ('info') {
          <path
            d="M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64ZM220 220h32v116M208 340h88"
          />
          <path
            d="M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26"
            fill="currentColor"
            stroke="none"
          />
        }
      }
    </svg>
  `,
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
  readonly name = input.required<IconName>();
}
