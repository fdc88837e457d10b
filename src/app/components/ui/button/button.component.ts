import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The app's button, drawn by the theme's `.app-button` on a native button, so that its type, form
 * submission, disabled state and focus stay the browser's: filled with the accent colour, or
 * outlined in it; `expand="block"` spans the width. A button that submits says `type="submit"`.
 */
@Component({
  selector: 'button[app-button]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-button',
    '[attr.type]': 'type()',
    '[class.outline]': "fill() === 'outline'",
    '[class.block]': "expand() === 'block'",
  },
  template: '<ng-content />',
})
export class ButtonComponent {
  readonly type = input<'button' | 'submit'>('button');
  readonly fill = input<'solid' | 'outline'>('solid');
  readonly expand = input<'block' | undefined>(undefined);
}
