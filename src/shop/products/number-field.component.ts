import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';

import { RequestGuard } from '../../core/feedback/request-guard';
import { digitsOnly } from '../../core/format/input-filters';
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

/** What typing may leave in a field: the text without the characters the field refuses. */
export type InputFilter = (text: string) => string;

/**
 * The keypad a field opens. "tel" is the telephone keypad (digits with * # + and, on some phones, the dash
 * and the point); "count" is a number field of its own with a lower bound, and the numeric keypad.
 */
export type Keypad = 'tel' | 'count';

/**
 * One number field as a screen describes it. The product and bill screens list theirs; the frame draws each
 * with `NumberFieldComponent`.
 */
export interface NumberFieldSpec {
  /** Names the field to the screen that reads it; a screen with one field needs none. */
  readonly name?: string;
  readonly label: string;
  readonly placeholder: string;
  /** Digits only unless given. */
  readonly filter?: InputFilter;
  /** The telephone keypad unless given. */
  readonly keypad?: Keypad;
  /** The smallest count a "count" field offers. */
  readonly min?: number;
  /** What the field holds when the screen opens; empty unless given. */
  readonly initial?: string;
  /** A phone number of the user's contacts: the field offers the contact picker where there is one. */
  readonly contacts?: boolean;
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
 * The number entry of the product and bill screens: the field's filter refuses what it does not take (the
 * character never shows, and a paste keeps only what passes), the keypad its screen asks for, and for phone
 * numbers a button that fills the number from a contact where the platform has a picker. Nothing of the
 * contact is kept but the number it puts into the field.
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
        [attr.name]="name()"
        [attr.type]="keypad() === 'count' ? 'number' : 'tel'"
        [attr.inputmode]="keypad() === 'count' ? 'numeric' : 'tel'"
        [attr.min]="keypad() === 'count' ? min() : null"
        [attr.autocomplete]="contacts() ? 'tel' : 'off'"
        [value]="initial()"
        (beforeinput)="refuse($event)"
        (ionInput)="changed($event.detail.value)"
        (keydown)="keyHeld = true"
        (keyup)="released()"
      ></ion-input>
      @if (picker && contacts()) {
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
  readonly name = input<string>();
  readonly filter = input<InputFilter>(digitsOnly);
  readonly keypad = input<Keypad>('tel');
  readonly min = input<number>();
  readonly initial = input('');
  readonly contacts = input(false);
  readonly entry = output<NumberEntry>();

  private readonly field = viewChild.required<string, ElementRef<HTMLIonInputElement>>('field', {
    read: ElementRef,
  });
  private readonly picking = new RequestGuard();
  /** What the field holds once the user has changed it; until then, its initial text. */
  private typed: string | null = null;
  protected keyHeld = false;
  protected readonly picker = contactPicker();

  constructor() {
    addIcons({ personCircleOutline });
  }

  /**
   * A typed character the filter refuses never reaches the field. Needed beside the filtering of `changed`:
   * a number field holding text that is no number reports itself empty, so a refused "e" could not be taken
   * out again afterwards. A paste (or a drop, or an autofill) keeps what the filter accepts and goes in where
   * the caret is, so "0812-3456-7890" arrives as its digits; pasted into the start of a phone field, a number
   * in the international form becomes its local form, as a picked contact's does.
   */
  protected refuse(event: Event): void {
    const input = event as InputEvent;
    const inserted = input.inputType.startsWith('insertFrom') || input.inputType === 'insertReplacementText';
    const data = input.data ?? (inserted ? (input.dataTransfer?.getData('text/plain') ?? null) : null);
    if (!data || !event.cancelable) return;
    const native = event.target instanceof HTMLInputElement ? event.target : null;
    const start = native?.selectionStart ?? null;
    const end = native?.selectionEnd ?? null;
    const atStart = start === null || start === 0;
    const local = inserted && this.contacts() && atStart ? localPhoneNumber(data) : data;
    const kept = this.filter()(local);
    if (kept === data) return;
    event.preventDefault();
    if (!kept || !native) return;
    // A field without a caret (a count) takes the paste whole.
    const held = native.value;
    const next = start === null || end === null ? kept : held.slice(0, start) + kept + held.slice(end);
    native.value = next;
    this.field().nativeElement.value = next;
    if (start !== null) native.setSelectionRange(start + kept.length, start + kept.length);
    this.changed(next);
  }

  protected changed(value: string | null | undefined): void {
    this.show(this.filter()(value ?? ''), value ?? '');
    this.entry.emit({ text: this.text, announce: !this.keyHeld });
  }

  protected released(): void {
    this.keyHeld = false;
    this.entry.emit({ text: this.text, announce: true });
  }

  protected pickContact(): void {
    const picker = this.contacts() ? this.picker : null;
    if (!picker) return;
    void this.picking.run(async () => {
      const [contact] = await picker.select(['tel'], { multiple: false });
      const number = contact?.tel?.find((tel) => tel.trim() !== '');
      if (number === undefined) return;
      // Behaves as typed: the number goes into the field and is reported like a paste.
      this.show(this.filter()(localPhoneNumber(number)));
      this.entry.emit({ text: this.text, announce: true });
    });
  }

  /** Fills the field with `text` (a recent number chosen), reported as a picked contact's is. */
  fill(text: string): void {
    this.show(this.filter()(text));
    this.entry.emit({ text: this.text, announce: true });
  }

  private get text(): string {
    return this.typed ?? this.initial();
  }

  /** Keeps `text` and puts it into the field when what the field holds differs (a refused character). */
  private show(text: string, held?: string): void {
    this.typed = text;
    if (held !== text) this.field().nativeElement.value = text;
  }
}
