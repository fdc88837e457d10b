import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { KalvorBallisticsApp } from './app/kalvor-ballistics-app';

bootstrapApplication(KalvorBallisticsApp, appConfig).catch(() => {
  // nothing to show the user before the shell exists
});
