import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A card of the theme (`.card`, `app-card` in surfaces) around what it is given. */
@Component({
  selector: 'app-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'card' },
  template: '<ng-content />',
})
export class CardComponent {}
