/*
 * Tests the transfer details modal, mounted with a full recipient as its inputs. The tests go
 * through the rendered page: they type an amount, tap the buttons and then read what the test kit
 * recorded as pushed screens, dismissed modals and PIN prompts. A second suite mounts the modal
 * under an iOS configuration, where closing goes by a word instead of an icon.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';

import {
  buttonNamed,
  mountScreen,
  setUpScreenTest,
  settle,
  typeIntoField,
  type TestKit,
} from '../../testing/test-kit';
import { ReviewPaymentPage } from '../review-payment/review-payment.page';
import { ModalTransferSaldoPage } from './modal-transfer-saldo.page';

const RECIPIENT = {
  name: 'Siti Aminah',
  username: 'siti',
  email: 'siti@example.co.id',
  phone_number: '085711112222',
  storename: 'Toko Siti',
};

/**
 * Runs of whitespace become one blank, so line breaks in the template do not matter; the texts
 * come back in document order, which lets a test check the order of the rows too.
 */
function shown(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((el) =>
    (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

function isDisabled(fixture: ComponentFixture<unknown>): boolean {
  return (buttonNamed(fixture, 'Lanjutkan') as HTMLIonButtonElement).disabled;
}

describe('ModalTransferSaldoPage', () => {
  let kit: TestKit;
  let fixture: ComponentFixture<ModalTransferSaldoPage>;

  beforeEach(async () => {
    kit = await setUpScreenTest();
    fixture = await mountScreen(ModalTransferSaldoPage, RECIPIENT);
  });

  // Fails a test that left an HTTP request unanswered; as no test here expects one, any request by
  // the modal shows up.
  afterEach(() => kit.http().verify());

  it('shows who the balance goes to, in five rows, and a disabled "Lanjutkan"', () => {
    expect(shown(fixture, 'ion-title')).toEqual(['Detail Transfer']);
    expect(shown(fixture, '.bar-title')).toEqual(['Transfer Saldo']);
    expect(shown(fixture, '.recipient-name')).toEqual(['Siti Aminah']);
    expect(shown(fixture, '.card-title')).toEqual(['Detail Pembayaran']);
    expect(shown(fixture, '.details ion-label')).toEqual([
      'Nama',
      'Nomor Telepon',
      'E-mail',
      'Username',
      'Nama Toko',
    ]);
    expect(shown(fixture, '.details ion-note')).toEqual([
      'Siti Aminah',
      '085711112222',
      'siti@example.co.id',
      'siti',
      'Toko Siti',
    ]);
    const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    expect(field.getAttribute('label')).toBe('Jumlah Transfer');
    expect(field.getAttribute('labelPlacement')).toBe('stacked');
    expect(field.getAttribute('placeholder')).toBe('Min. Rp 25.000,00');
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect(isDisabled(fixture)).toBe(true);
  });

  // The number at the start of the text decides: "25000abc" counts as 25000 and passes, while
  // "25.000" stays below the minimum because the dot does not group thousands.
  it.each([
    ['24999', true],
    ['25000', false],
    ['25.000', true],
    ['25000abc', false],
    ['', true],
    ['abc', true],
  ])('"%s" leaves "Lanjutkan" disabled: %s', (typed, disabled) => {
    // A valid amount first enables the button. Without it the `true` cases would pass on the
    // signal's starting value, even if typing had no effect.
    typeIntoField(fixture, 'Jumlah Transfer', '30000');
    typeIntoField(fixture, 'Jumlah Transfer', typed);
    expect(isDisabled(fixture)).toBe(disabled);
  });

  it('pushes the review on its own stack with the amount as the text typed, once for a double tap', async () => {
    typeIntoField(fixture, 'Jumlah Transfer', '25000');
    buttonNamed(fixture, 'Lanjutkan').click();
    buttonNamed(fixture, 'Lanjutkan').click();
    await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
    // Gives a second push time to arrive before the count is taken again; the wait above ends as
    // soon as the first one is there.
    await settle(fixture);
    expect(kit.nav.pushed).toHaveLength(1);
    expect(kit.nav.pushed[0]!.component).toBe(ReviewPaymentPage);
    // Comparing the JSON text also fixes the order of the keys and the price as a string; the
    // phone number and shop name are not passed on.
    expect(JSON.stringify(kit.nav.pushed[0]!.params)).toBe(
      '{"type":"transfer_saldo","price":"25000","username":"siti","name":"Siti Aminah","email":"siti@example.co.id"}',
    );
    // The modal sends nothing itself: the review asks for the PIN and pays.
    expect(kit.pin.asked).toEqual([]);
  });

  it('closes with its close icon, back to the lookup', async () => {
    const close = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'ion-buttons[slot="start"] ion-button',
    )!;
    expect(close.querySelector('ion-icon')?.getAttribute('name')).toBe('close');
    close.click();
    await settle(fixture);
    expect(kit.modals.dismissed).toHaveLength(1);
    expect(kit.nav.pushed).toEqual([]);
  });
});

describe('ModalTransferSaldoPage on iOS', () => {
  it('closes with the word "Cancel"', async () => {
    // This `Config` answers "ios" to whatever key is asked.
    const kit = await setUpScreenTest({ providers: [{ provide: Config, useValue: { get: () => 'ios' } }] });
    const fixture = await mountScreen(ModalTransferSaldoPage, RECIPIENT);
    buttonNamed(fixture, 'Cancel').click();
    await settle(fixture);
    expect(kit.modals.dismissed).toHaveLength(1);
  });
});
