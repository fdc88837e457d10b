import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { IdlePreloading } from './preloading';
import { catalogueProviders } from './providers/catalogue.providers';
import { platformProviders } from './shared/platform/platform.providers';
import { rulesProviders } from './providers/rules.providers';
import { settingsProviders } from './providers/settings.providers';
import { provideIonic } from './shell/ionic-providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(routes, withPreloading(IdlePreloading)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The page transition is named here, not looked up on the first push: the kit would fetch it
    // then, and the first screen opened would wait for that fetch.
    provideIonic({ mode: 'md', navAnimation: mdTransitionAnimation }),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'sv',
    }),
    // The native shells load the app from the device already; development builds stay uncached.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    ...platformProviders,
    ...settingsProviders,
    ...catalogueProviders,
    ...rulesProviders,
  ],
};
