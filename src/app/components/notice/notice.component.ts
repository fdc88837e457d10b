import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../ui/icon/icon.component';

/**
 * A short message in a card with an icon before it. Without content of its own it says that the
 * catalogue is not there (`kind` "offline"); give it the text of another message as content.
 */
@Component({
  selector: 'app-notice',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card notice">
      <app-icon [name]="kind() === 'offline' ? 'offline' : 'info'"></app-icon>
      <p>
        <ng-content>{{ 'no_catalogue' | translate }}</ng-content>
      </p>
    </div>
  `,
  styles: `
    @use '../../../theme/card-box';
    :host {
      display: block;
      margin: 8px 12px;
    }
    .notice {
      @include card-box.card-box;
      @include card-box.card-content;
      display: flex;
      gap: 12px;
      align-items: flex-start;
      margin: 0;
    }
    app-icon {
      flex: none;
      font-size: 1.5rem;
      color: var(--ion-color-primary);
    }
    p {
      margin: 0;
      font-size: 0.95rem;
      line-height: 1.45;
      color: var(--ion-text-color);
    }
  `,
})
export class NoticeComponent {
  /** "offline" for what is missing without a connection, "info" for a hint. */
  readonly kind = input<'offline' | 'info'>('offline');
}
