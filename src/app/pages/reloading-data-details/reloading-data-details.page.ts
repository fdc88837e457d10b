import { Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';

@Component({
  selector: 'page-reloading-data-details',
  imports: [IonHeader, IonContent, TopBarComponent],
  templateUrl: './reloading-data-details.page.html',
})
export class ReloadingDataDetailsPage {}
