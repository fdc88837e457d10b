import { DOCUMENT, Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { elementLiftTarget, windowTouchStarts } from './shell/dom-adapters';
import { markHistoryOfThisRun } from './navigation';
import { IdlePreloading } from './preloading';
import { startStartUp } from './shell/catalogue-start';
import { watchLeavingOverlays } from './components/loading/leaving-overlays';
import { startShell } from './shell/shell-start';
import { startUpdateNotice } from './shell/update-notice';
import { DEVICE, FILE_EXPORT } from './shared/platform/tokens';

/**
 * The root of the app: one navigation stack with the home screen at its bottom. The one shared
 * instance of every service comes from the application's providers.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KalvorBallisticsApp {
  constructor() {
    const device = inject(DEVICE);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);

    // A launch always begins on the home screen, which restores the settings and loads the
    // catalogue; a screen opened straight from an address would find neither.
    const location = inject(Location);
    if (!/^\/(home)?$/.test(location.path())) location.replaceState('/home');
    markHistoryOfThisRun();
    watchLeavingOverlays(document);

    // The page language follows the texts, so that long words hyphenate and read aloud correctly.
    const languageChanges = inject(TranslateService).onLangChange.subscribe(({ lang }) => {
      document.documentElement.lang = lang;
    });
    inject(DestroyRef).onDestroy(() => languageChanges.unsubscribe());

    // Once the catalogue has landed, the screens home leads to are made ready while nothing happens.
    const started = startStartUp();
    inject(IdlePreloading).startAfter(started);
    startUpdateNotice();
    // Files a run left in the cache while its share sheet was open go once the start is done.
    const files = inject(FILE_EXPORT);
    void started.then(() => files.removeLeftovers());

    void device.ready().then(() => {
      const root = host.querySelector<HTMLElement>('ion-app') ?? host;
      const win = document.defaultView;
      if (win) startShell(device, windowTouchStarts(win), elementLiftTarget(root));
    });
  }
}
