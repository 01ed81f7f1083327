import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { displayText } from '../../core/format/display-text';
import { OrderFormComponent } from '../products/order-form.component';
import type { BillerRow } from './bill-api';
import { BillInquiry } from './bill-inquiry';

/**
 * The view every bill screen shares: the order form with the screen's fields, logo and notice, and the
 * biller choice where the screen has a list. It shows the `BillInquiry` its screen provides.
 */
@Component({
  selector: 'app-bill-screen',
  imports: [OrderFormComponent, IonList, IonItem, IonSelect, IonSelectOption],
  templateUrl: './bill-screen.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillScreenComponent {
  protected readonly bill = inject(BillInquiry);

  protected optionText(row: BillerRow): string {
    return displayText(row.name);
  }
}
