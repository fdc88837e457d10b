import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A row of a list that is one button: the whole row is the tap target. Plain (the theme's
 * `.row-button`: no fill, a hairline between rows) or `look="item"` (`.list-row`: the kit's list row
 * colours, a pressed shade; the screen draws its lines). A native button, so that its role and
 * pressed or checked state reach screen readers as the screen sets them.
 */
@Component({
  selector: 'button[app-list-row]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    type: 'button',
    '[class.row-button]': "look() === 'plain'",
    '[class.list-row]': "look() === 'item'",
  },
  template: '<ng-content />',
})
export class ListRowComponent {
  readonly look = input<'plain' | 'item'>('plain');
}
