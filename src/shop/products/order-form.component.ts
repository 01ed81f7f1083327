import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  output,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { digitsOnly } from '../../core/format/input-filters';
import { NumberFieldComponent, type NumberEntry, type NumberFieldSpec } from './number-field.component';
import { RecentNumbersComponent } from './recent-numbers.component';
import { PageBarComponent } from '../../core/navigation/page-bar.component';

/** A field's report, with the name of the field it came from. */
export interface FieldEntry extends NumberEntry {
  readonly name: string | undefined;
}

/**
 * The frame of every product and bill screen: the bar with its title and back control, the screen's number
 * fields, the logo, the notice, and "Pilih Produk". What sits between the logo and the notice (a provider
 * picker, a biller list) is projected; so is what follows the notice (`[afterNotice]`).
 *
 * Its host is a page of its own (`ion-page`), so that the bar and the content keep Ionic's page layout inside
 * the screen that holds it. The styles are not encapsulated: they also dress the projected content, and are
 * scoped by the element name instead.
 */
@Component({
  selector: 'app-order-form',
  imports: [
    PageBarComponent,
    IonHeader,
    IonContent,
    IonCard,
    IonButton,
    IonSpinner,
    NumberFieldComponent,
    RecentNumbersComponent,
    HideBrokenImageDirective,
  ],
  templateUrl: './order-form.component.html',
  styleUrl: './order-form.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class OrderFormComponent {
  readonly heading = input.required<string>();
  readonly fields = input.required<readonly NumberFieldSpec[]>();
  /** The logo's path; none shows no picture, with its room kept. */
  readonly logo = input<string>('');
  readonly logoAlt = input('');
  readonly notice = input.required<string>();
  /** Whether "Pilih Produk" is disabled. */
  readonly disabled = input(true);
  /** Whether the request of "Pilih Produk" is under way. */
  readonly busy = input(false);
  /**
   * The product key whose recently paid numbers are offered under the first field, where the setting keeps
   * them; none offers nothing.
   */
  readonly recentLine = input('');
  readonly entry = output<FieldEntry>();
  readonly choose = output();

  protected readonly digits = digitsOnly;
  private readonly numberFields = viewChildren(NumberFieldComponent);

  /** A recent number chosen: the first field takes it, and the screen acts as if it was typed. */
  protected fillFirst(number: string): void {
    this.numberFields()[0]?.fill(number);
  }

  protected report(field: NumberFieldSpec, entry: NumberEntry): void {
    this.entry.emit({ ...entry, name: field.name });
  }
}
