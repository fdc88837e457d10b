import { Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';

@Component({
  selector: 'page-reloading-data',
  imports: [IonHeader, IonContent, TopBarComponent],
  templateUrl: './reloading-data.page.html',
})
export class ReloadingDataPage {}
