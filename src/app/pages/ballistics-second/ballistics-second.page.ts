/*
 * Declares an empty page component that shows its template with the header, content and top bar.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';

@Component({
  selector: 'page-ballistics-2',
  imports: [IonHeader, IonContent, TopBarComponent],
  templateUrl: './ballistics-second.page.html',
})
export class BallisticsSecondPage {}
