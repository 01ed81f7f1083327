import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';

import { RequestGuard } from '../feedback/request-guard';
import { digitsOnly } from '../format/input-filters';
import { localPhoneNumber } from './contact-number';

/**
 * What the field reports: its whole text, and whether this is the moment to tell the user about it. A key
 * release announces; a change announces only when no key is down (a paste, a picked contact), since the key's
 * release follows and would announce the same text twice.
 */
export interface NumberEntry {
  readonly text: string;
  readonly announce: boolean;
}

/** The web Contact Picker (Chrome on Android); where it is missing the field has no contact button. */
interface ContactsManager {
  select(properties: ['tel'], options: { multiple: boolean }): Promise<Array<{ tel?: string[] }>>;
}

function contactPicker(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const contacts = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  return typeof contacts?.select === 'function' ? (contacts as ContactsManager) : null;
}

/**
 * The number entry of the product screens: digits only (anything else typed is refused), the phone's number
 * keypad, and for phone numbers a button that fills the number from a contact where the platform has a
 * picker. Nothing of the contact is kept but the number it puts into the field.
 */
@Component({
  selector: 'app-number-field',
  imports: [IonItem, IonInput, IonButton, IonIcon],
  template: `
    <ion-item lines="full" class="number-field">
      <ion-input
        #field
        [attr.label]="label()"
        labelPlacement="stacked"
        [attr.placeholder]="placeholder()"
        [attr.type]="kind() === 'phone' ? 'tel' : 'text'"
        [attr.inputmode]="kind() === 'phone' ? 'tel' : 'numeric'"
        [attr.autocomplete]="kind() === 'phone' ? 'tel' : 'off'"
        (ionInput)="changed($event.detail.value)"
        (keydown)="keyHeld = true"
        (keyup)="released()"
      ></ion-input>
      @if (picker && kind() === 'phone') {
        <ion-button
          slot="end"
          fill="clear"
          class="contact"
          aria-label="Pilih dari kontak"
          (click)="pickContact()"
        >
          <ion-icon slot="icon-only" name="person-circle-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    </ion-item>
  `,
  styles: `
    .contact {
      align-self: flex-end;
      margin-bottom: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NumberFieldComponent {
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  /** A phone number gets the dial pad and the contact button; any other number the numeric keypad. */
  readonly kind = input<'phone' | 'number'>('phone');
  readonly entry = output<NumberEntry>();

  private readonly field = viewChild.required<string, ElementRef<HTMLIonInputElement>>('field', {
    read: ElementRef,
  });
  private readonly picking = new RequestGuard();
  private text = '';
  protected keyHeld = false;
  protected readonly picker = contactPicker();

  constructor() {
    addIcons({ personCircleOutline });
  }

  protected changed(value: string | null | undefined): void {
    this.show(digitsOnly(value), value ?? '');
    this.entry.emit({ text: this.text, announce: !this.keyHeld });
  }

  protected released(): void {
    this.keyHeld = false;
    this.entry.emit({ text: this.text, announce: true });
  }

  protected pickContact(): void {
    const picker = this.kind() === 'phone' ? this.picker : null;
    if (!picker) return;
    void this.picking.run(async () => {
      const [contact] = await picker.select(['tel'], { multiple: false });
      const number = contact?.tel?.find((tel) => tel.trim() !== '');
      if (number === undefined) return;
      // Behaves as typed: the number goes into the field and is reported like a paste.
      this.show(digitsOnly(localPhoneNumber(number)));
      this.entry.emit({ text: this.text, announce: true });
    });
  }

  /** Keeps `text` and puts it into the field when what the field holds differs (a refused character). */
  private show(text: string, held?: string): void {
    this.text = text;
    if (held !== text) this.field().nativeElement.value = text;
  }
}
