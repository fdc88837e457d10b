import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A row of a list that is one button, drawn by the theme's `.row-button`: the whole row is the tap
 * target, a hairline between rows. A native button, so that its role and pressed or checked state
 * reach screen readers as the screen sets them.
 */
@Component({
  selector: 'button[app-list-row]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'row-button', type: 'button' },
  template: '<ng-content />',
})
export class ListRowComponent {}
