import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard, IonCardContent, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { cloudOfflineOutline, informationCircleOutline } from 'ionicons/icons';

/**
 * A short message in a card with an icon before it. Without content of its own it says that the
 * catalogue is not there (`kind` "offline"); give it the text of another message as content.
 */
@Component({
  selector: 'app-notice',
  imports: [IonCard, IonCardContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="notice">
      <ion-card-content>
        <ion-icon [icon]="icon()" aria-hidden="true"></ion-icon>
        <p>
          <ng-content>{{ 'no_catalogue' | translate }}</ng-content>
        </p>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 12px;
    }
    .notice {
      margin: 0;
    }
    ion-card-content {
      display: flex;
      gap: 12px;
      align-items: flex-start;
    }
    ion-icon {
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

  protected readonly icon = computed(() =>
    this.kind() === 'offline' ? cloudOfflineOutline : informationCircleOutline,
  );
}
