/*
 * Declares an empty page component that shows its template with the header, content and top bar.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';

@Component({
  selector: 'page-ballistics-3',
  imports: [IonHeader, IonContent, TopBarComponent],
  templateUrl: './ballistics-third.page.html',
})
export class BallisticsThirdPage {}
