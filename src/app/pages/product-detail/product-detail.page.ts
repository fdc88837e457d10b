import { Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopBarComponent } from '../../components/top-bar/top-bar.component';

@Component({
  selector: 'page-product-detail',
  imports: [IonHeader, IonContent, TopBarComponent],
  templateUrl: './product-detail.page.html',
})
export class ProductDetailPage {}
