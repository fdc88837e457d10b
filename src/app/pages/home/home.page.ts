import { Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonContent, TopBarComponent],
  templateUrl: './home.page.html',
})
export class HomePage {}
