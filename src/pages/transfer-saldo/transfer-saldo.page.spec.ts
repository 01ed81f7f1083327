/*
 * Drives the transfer lookup screen as a user would: type, tap "Konfirmasi", settle, then answer
 * the captured `data-user` request by hand and check the modals and toasts the kit recorded. The
 * request has to be answered before an outcome can be expected. Two short suites after it cover
 * the login redirect without a user record and the way in from the shop.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { ModalHostComponent } from '../../core/navigation/modal-host.component';
import { ScreenResolver } from '../../core/navigation/screen-navigation';
import {
  buttonNamed,
  expectRequest,
  fieldLabel,
  mountScreen,
  setUpScreenTest,
  settle,
  typeIntoField,
  type TestKit,
} from '../../testing/test-kit';
import { BillerPage } from '../biller/biller.page';
import { LoginPage } from '../login/login.page';
import { ModalTransferSaldoPage } from './modal-transfer-saldo.page';
import { TransferSaldoPage } from './transfer-saldo.page';

const FIELD = 'Isi Username/E-mail yang akan ditransfer:';
/**
 * The numeric `rc` matters, since the page compares it strictly. `message` is there to show that
 * it does not reach the modal.
 */
const FOUND = {
  rc: 1,
  message: 'Akun ditemukan.',
  name: 'Siti Aminah',
  username: 'siti',
  email: 'siti@example.co.id',
  phone_number: '085711112222',
  storename: 'Toko Siti',
};

function isDisabled(fixture: ComponentFixture<unknown>): boolean {
  return (buttonNamed(fixture, 'Konfirmasi') as HTMLIonButtonElement).disabled;
}

describe('TransferSaldoPage', () => {
  let kit: TestKit;
  let fixture: ComponentFixture<TransferSaldoPage>;

  beforeEach(async () => {
    kit = await setUpScreenTest();
    fixture = await mountScreen(TransferSaldoPage);
  });

  // Fails a test that leaves a request unclaimed; this is what proves the "asks nothing" of the
  // first test.
  afterEach(() => kit.http().verify());

  it('shows the title, the field, the notice and a disabled "Konfirmasi", and asks nothing', () => {
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Transfer Saldo');
    expect(root.querySelector('ion-back-button')).not.toBeNull();
    const field = root.querySelector('ion-input')!;
    expect(fieldLabel(field)).toBe(FIELD);
    expect(field.getAttribute('labelPlacement')).toBe('stacked');
    expect(field.getAttribute('placeholder')).toBe('Username/E-mail');
    expect(root.querySelector('.notice img')?.getAttribute('src')).toBe('assets/icon/fixed/alert.png');
    expect(root.querySelector('.notice p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Pastikan anda memasukan Username/E-mail yang benar, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
    );
    expect(isDisabled(fixture)).toBe(true);
  });

  // The limit is 4 characters, counted without trimming: "sit" has 3 and stays disabled, while
  // four blanks have 4 and enable the button.
  it.each([
    ['sit', true],
    ['siti', false],
    ['    ', false],
    ['a@b.', false],
    ['', true],
  ])('"%s" leaves "Konfirmasi" disabled: %s', (typed, disabled) => {
    // A valid text goes in first, so the button is enabled and a disabled result must come from
    // the second text, not from the initial state.
    typeIntoField(fixture, FIELD, 'budi');
    typeIntoField(fixture, FIELD, typed);
    expect(isDisabled(fixture)).toBe(disabled);
  });

  it('sends the text exactly as typed, blanks included, behind the loading indicator', async () => {
    typeIntoField(fixture, FIELD, ' Siti@Example.co.id ');
    buttonNamed(fixture, 'Konfirmasi').click();
    await settle(fixture);
    expect(kit.loading.presented).toBe(1);
    const request = expectRequest(kit.http(), 'data-user');
    // Compared as raw text, so the blanks around the username and the order of the keys count too.
    expect(request.text).toBe(
      '{"cur_user_id":42,"password":"issued-credential","username":" Siti@Example.co.id ","type":"tx_ue"}',
    );
    request.flush({ rc: 0 });
    await settle(fixture);
  });

  it('on rc 1 presents the details modal with the recipient taken field by field from the reply', async () => {
    typeIntoField(fixture, FIELD, 'siti');
    buttonNamed(fixture, 'Konfirmasi').click();
    await settle(fixture);
    // The additional field would show up in `rootParams` if the page passed the reply on whole.
    expectRequest(kit.http(), 'data-user').flush({ ...FOUND, password: 'not-for-the-modal' });
    // The page names the modal's screen by a string and presents it asynchronously, so the test
    // polls for up to 5 seconds.
    await vi.waitFor(() => expect(kit.modals.created).toHaveLength(1), { timeout: 5000 });
    expect(kit.modals.created[0]).toEqual({
      component: ModalHostComponent,
      componentProps: {
        root: ModalTransferSaldoPage,
        rootParams: {
          name: 'Siti Aminah',
          username: 'siti',
          email: 'siti@example.co.id',
          phone_number: '085711112222',
          storename: 'Toko Siti',
        },
      },
      htmlAttributes: { 'aria-label': 'Detail Transfer' },
    });
    expect(kit.toasts.shown).toEqual([]);
  });

  // Only the numbers 2 and 0 have toasts of their own. The text "1" is not strictly equal to the
  // number 1, so even a complete recipient ends in the general failure toast.
  it.each<[string, object | 'fails', string]>([
    ['rc 2', { rc: 2 }, 'Dilarang memasukkan Username/E-mail yang sama.'],
    ['rc 0', { rc: 0 }, 'Username/E-mail yang dicari tidak ditemukan.'],
    ['rc as the text "1"', { ...FOUND, rc: '1' }, 'Maaf sistem sedang mengalami gangguan.'],
    ['rc as the text "0"', { rc: '0' }, 'Maaf sistem sedang mengalami gangguan.'],
    ['rc -1', { rc: -1 }, 'Maaf sistem sedang mengalami gangguan.'],
    ['no rc', {}, 'Maaf sistem sedang mengalami gangguan.'],
    ['a failed request', 'fails', 'Maaf sistem sedang mengalami gangguan.'],
  ])('on %s shows its toast for 2000 ms and keeps the text', async (_label, reply, text) => {
    typeIntoField(fixture, FIELD, 'siti ');
    buttonNamed(fixture, 'Konfirmasi').click();
    await settle(fixture);
    const request = expectRequest(kit.http(), 'data-user');
    // Status 200 alone does not make a lookup succeed: this body carries no `rc`, so the last
    // branch answers.
    if (reply === 'fails') request.flush('<html>', { status: 200, statusText: 'OK' });
    else request.flush(reply);
    await settle(fixture);
    expect(kit.toasts.shown).toEqual([{ text, duration: 2000 }]);
    expect(kit.modals.created).toEqual([]);
    expect(fixture.componentInstance.nohp()).toBe('siti ');
  });

  it('looks up once while a lookup has no reply, and again once it has', async () => {
    typeIntoField(fixture, FIELD, 'siti');
    buttonNamed(fixture, 'Konfirmasi').click();
    // Tapped again without settling in between, while the first lookup still holds the guard.
    buttonNamed(fixture, 'Konfirmasi').click();
    await settle(fixture);
    // `match` returns every matching request, so an undefined second entry proves that the second
    // tap sent nothing.
    const [first, second] = kit.http().match('https://api.test/data-user');
    expect(second).toBeUndefined();
    // The reply ends the guarded run; without it the third tap would be dropped as well.
    first!.flush({ rc: 0 });
    await settle(fixture);
    buttonNamed(fixture, 'Konfirmasi').click();
    await settle(fixture);
    expectRequest(kit.http(), 'data-user').flush({ rc: 0 });
    await settle(fixture);
    // One toast for each answered lookup, none for the dropped tap.
    expect(kit.toasts.shown).toHaveLength(2);
  });
});

describe('the wallet screens without a user record', () => {
  it.each([
    'TransferSaldoPage',
    'ModalTransferSaldoPage',
    'SaldoPage',
    'ModalSaldoVerificationPage',
  ] as const)('%s opens the login screen instead', async (screen) => {
    await setUpScreenTest({ user: null });
    // The result holds the login component alone: the `name` given for the requested screen is not
    // carried over.
    await expect(TestBed.inject(ScreenResolver).resolve(screen, { name: 'x' })).resolves.toEqual({
      component: LoginPage,
    });
  });
});

describe("the shop's wallet card", () => {
  it('opens the lookup screen from "Transfer Saldo" while the wallet is active, without parameters', async () => {
    const kit = await setUpScreenTest();
    const shop = await mountScreen(BillerPage);
    shop.componentInstance.lumbra_status.set('00');
    await settle(shop);
    buttonNamed(shop, 'Transfer Saldo').click();
    await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
    // `toEqual` treats an undefined property like an absent one, so this rules out actual
    // parameters, not the key itself.
    expect(kit.nav.pushed).toEqual([{ component: TransferSaldoPage, params: undefined }]);
  });
});
