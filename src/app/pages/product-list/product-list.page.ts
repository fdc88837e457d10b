import { Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';

@Component({
  selector: 'page-product-list',
  imports: [IonHeader, IonContent, TopBarComponent],
  templateUrl: './product-list.page.html',
})
export class ProductListPage {}
