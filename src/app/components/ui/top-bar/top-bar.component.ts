import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ROUTES } from '../../../route-names';
import { IconComponent } from '../icon/icon.component';

/**
 * The top bar of every screen: the logo, and the back control on pushed screens. Plain elements
 * drawn as the kit's toolbar is: the bar is built on every screen the user opens.
 */
@Component({
  selector: 'app-top-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  template: `
    <div class="toolbar">
      <div class="bar">
        @if (back()) {
          <button
            type="button"
            class="back-button"
            [attr.aria-label]="'back' | translate"
            (click)="goBack()"
          >
            <app-icon name="back"></app-icon>
          </button>
        }
        <!-- The logo stays in the middle of the bar whether or not a back control sits beside it. -->
        <div class="title">
          <img class="menu-logo" src="resources/menu-logo.png" alt="Kalvor Ballistics" />
        </div>
      </div>
    </div>
  `,
  styles: `
    @use '../../../../theme/press-feedback';
    @use '../../../../theme/round-button';

    :host {
      display: block;
    }
    /* The bar's colour runs under the status bar and the side notches; its content stays clear. */
    .toolbar {
      position: relative;
      z-index: 10;
      padding: var(--ion-safe-area-top, 0px) var(--ion-safe-area-right, 0px) 0
        var(--ion-safe-area-left, 0px);
      background: var(--ion-toolbar-background, var(--ion-background-color));
      color: var(--ion-toolbar-color, var(--ion-text-color));
    }
    .bar {
      position: relative;
      display: flex;
      align-items: center;
      min-height: 56px;
    }
    /* A phone turned to landscape keeps its little height for the screen's content. */
    @media (orientation: landscape) and (max-height: 420px) {
      .bar {
        min-height: 44px;
      }
    }
    .title {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      padding-inline: 64px;
      pointer-events: none;
    }
    .back-button {
      @include round-button.round-icon-button(48px);
      position: relative;
      z-index: 1;
      margin-inline-start: 4px;
      color: var(--ion-toolbar-color, var(--ion-text-color));
      font-size: 1.5rem;
      @include press-feedback.press-feedback(rgba(var(--ion-text-color-rgb), 0.12), -2px);
    }
    .menu-logo {
      height: 32px;
      display: block;
      margin: 0 auto;
    }
  `,
})
export class TopBarComponent {
  readonly back = input(false);

  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);

  /** Back to the screen below; a screen with nothing below goes home. */
  protected goBack(): void {
    if (this.outlet?.canGoBack()) {
      this.nav.setDirection('back');
      void this.outlet.pop();
    } else {
      void this.nav.navigateBack(`/${ROUTES.home}`);
    }
  }
}
