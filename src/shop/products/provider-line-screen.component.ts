import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { displayText } from '../../core/format/display-text';
import { OrderFormComponent } from './order-form.component';
import { ProviderLineOrder } from './provider-line-order';

/**
 * The view both provider-line screens share: the order form with the registered-number field and the
 * provider picker. It shows the `ProviderLineOrder` its screen provides.
 */
@Component({
  selector: 'app-provider-line-screen',
  imports: [OrderFormComponent, IonItem, IonSelect, IonSelectOption],
  templateUrl: './provider-line-screen.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderLineScreenComponent {
  protected readonly order = inject(ProviderLineOrder);
  protected readonly optionLabel = displayText;
}
