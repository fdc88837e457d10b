/**
 * The yardstick of `bench:start`: an Ionic app with one screen and one button and nothing else,
 * made with the same framework, kit and build as the app.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, IonButton],
  template: `<ion-app
    ><ion-content><ion-button class="only-button">Button</ion-button></ion-content></ion-app
  >`,
})
class ReferenceApp {}

bootstrapApplication(ReferenceApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch(() => undefined);
