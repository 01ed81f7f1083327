/*
 * Drives the sign-up screen through its rendered fields and button, answers its HTTP requests by
 * hand, and checks the exact body sent, the toasts and the screen pushed. Mounting the screen
 * already sends the choices request, so a test starts with that one open and has to claim it,
 * besides any registration it triggers, before the closing check. Whether and when the choices are
 * answered decides what the organisation, country and province fields hold at the tap.
 */
import type { ComponentFixture } from '@angular/core/testing';

import {
  buttonNamed,
  expectRequest,
  mountScreen,
  setUpScreenTest,
  settle,
  typeIntoField,
  type TestKit,
} from '../../testing/test-kit';
import { LoginPage } from '../login/login.page';
import { SignupPage } from './signup.page';

/**
 * Two organisations, so that taking the first shows: the body must carry 7, not 8. The country and
 * province entries are not what gets sent; the screen fills those two fields from its own
 * constants.
 */
const CHOICES = {
  negara: [{ id: 'ID', name: 'INDONESIA' }],
  provinsi: [{ id: 31, name: 'DKI Jakarta' }],
  regency: [],
  organisasi: [
    { id: 7, name: 'Umum' },
    { id: 8, name: 'Koperasi' },
  ],
};

/**
 * The two passwords differ on purpose: the screen does not compare them, so both must reach the
 * server as typed and the refusal is the server's.
 */
function fill(fixture: ComponentFixture<SignupPage>): void {
  typeIntoField(fixture, 'Nama Lengkap', 'Budi Santoso');
  typeIntoField(fixture, 'No. Telepon Genggam', '081234567890');
  typeIntoField(fixture, 'Password', 'rahasia123');
  typeIntoField(fixture, 'Verifikasi Password', 'lain456');
}

/**
 * Builds the body as text, not as an object, so a changed field order or JSON type fails the
 * comparison. The organisation goes in raw and must already be JSON: 7 stays a number, while a
 * text needs its own quotes, as in "ORG-3". Country and province get their quotes here.
 */
function bodyWith(organisasi: string, country: string, province: string): string {
  return (
    `{"name":"Budi Santoso","phone_number":"081234567890","organisasi":${organisasi},` +
    `"address_countries":"${country}","full_address":"","address_regencies":"",` +
    `"address_provinces":"${province}","password":"rahasia123","password2":"lain456"}`
  );
}

describe('SignupPage', () => {
  let kit: TestKit;
  let fixture: ComponentFixture<SignupPage>;

  beforeEach(async () => {
    // The kit has to stand before the mount, because the page's constructor already sends the
    // choices request.
    kit = await setUpScreenTest({ user: null });
    fixture = await mountScreen(SignupPage);
  });

  // Fails a test that leaves a request unclaimed, which also catches a registration nobody
  // expected.
  afterEach(() => kit.http().verify());

  it('asks for the registration choices with an empty object when built', () => {
    expect(expectRequest(kit.http(), 'request-data-register').text).toBe('{}');
  });

  it('shows the title, the four stacked fields in two groups and the button, without an indicator', () => {
    expectRequest(kit.http(), 'request-data-register').flush(CHOICES);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('REGISTRATION');
    expect(root.querySelector('ion-back-button')).not.toBeNull();
    const groups = [...root.querySelectorAll('ion-card ion-list')].map((group) =>
      [...group.querySelectorAll('ion-input')].map((input) => [
        input.getAttribute('label'),
        input.getAttribute('type'),
        input.getAttribute('labelPlacement'),
        input.getAttribute('placeholder'),
      ]),
    );
    expect(groups).toEqual([
      [
        ['Nama Lengkap', 'text', 'stacked', null],
        ['No. Telepon Genggam', 'tel', 'stacked', null],
      ],
      [
        ['Password', 'password', 'stacked', null],
        ['Verifikasi Password', 'password', 'stacked', null],
      ],
    ]);
    // A whole round trip runs before the count is read, so the zero covers the wait for the reply
    // as well as the first view.
    buttonNamed(fixture, 'Daftar Sekarang').click();
    expectRequest(kit.http(), 'register').flush({ rc: 0, response: 'Gagal' });
    expect(kit.loading.presented).toBe(0);
  });

  // Each row gives the choices reply, then the organisation as raw JSON, the country and the
  // province. A null id is sent as null, while a missing one leaves the field's empty text. The
  // last two columns never change, even for a reply without any country or province.
  it.each<[string, unknown, string, string, string]>([
    ['a numeric organisation id', CHOICES, '7', 'INDONESIA', '31-DKI Jakarta'],
    ['a text organisation id', { organisasi: [{ id: 'ORG-3' }] }, '"ORG-3"', 'INDONESIA', '31-DKI Jakarta'],
    ['a null organisation id', { organisasi: [{ id: null }] }, 'null', 'INDONESIA', '31-DKI Jakarta'],
    ['an empty organisation list', { organisasi: [] }, '""', 'INDONESIA', '31-DKI Jakarta'],
    ['no organisation list', { negara: [] }, '""', 'INDONESIA', '31-DKI Jakarta'],
    [
      'a first organisation without an id',
      { organisasi: [{ name: 'Umum' }] },
      '""',
      'INDONESIA',
      '31-DKI Jakarta',
    ],
  ])(
    'sends the nine fields in order after choices with %s (two different passwords as typed)',
    async (_label, choices, organisasi, country, province) => {
      expectRequest(kit.http(), 'request-data-register').flush(choices as object);
      await settle(fixture);
      fill(fixture);
      buttonNamed(fixture, 'Daftar Sekarang').click();
      const request = expectRequest(kit.http(), 'register');
      expect(request.text).toBe(bodyWith(organisasi, country, province));
      request.flush({ rc: 0, response: 'Password tidak sama' });
    },
  );

  // The rows hold functions because the kit exists only once beforeEach has run; the test calls
  // them itself.
  it.each([
    ['before the choices reply has come', () => undefined],
    [
      'after the choices request failed',
      () =>
        expectRequest(kit.http(), 'request-data-register').flush('oops', {
          status: 500,
          statusText: 'Error',
        }),
    ],
  ])('sends the organisation and address as empty texts %s', async (_label, answerChoices) => {
    answerChoices();
    await settle(fixture);
    fill(fixture);
    buttonNamed(fixture, 'Daftar Sekarang').click();
    const request = expectRequest(kit.http(), 'register');
    expect(request.text).toBe(bodyWith('""', '', ''));
    request.flush({ rc: 0, response: 'Data belum lengkap' });
    // In the first row the choices request is still open, and claiming it here lets the closing
    // check pass. In the second row nothing is left to match.
    kit.http().match(() => true);
    // Exactly one toast: the failed choices request must not add its own.
    expect(kit.toasts.shown).toEqual([{ text: 'Data belum lengkap', duration: 2000 }]);
  });

  it('sends the nine fields as empty texts when nothing was typed', () => {
    buttonNamed(fixture, 'Daftar Sekarang').click();
    expect(expectRequest(kit.http(), 'register').text).toBe(
      '{"name":"","phone_number":"","organisasi":"","address_countries":"","full_address":"",' +
        '"address_regencies":"","address_provinces":"","password":"","password2":""}',
    );
    kit.http().match(() => true);
  });

  // Every row carries the same success text, so only rc can decide. The text "1" does not count,
  // as the page compares strictly with a number.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['rc 1', { rc: 1, response: 'Registrasi berhasil' }, true],
    ['rc as the text "1"', { rc: '1', response: 'Registrasi berhasil' }, false],
    ['rc 0', { rc: 0, response: 'Registrasi berhasil' }, false],
    ['no rc', { response: 'Registrasi berhasil' }, false],
  ])(
    'shows the response for 2000 ms on %s, and opens the login screen only on the number 1',
    async (_label, reply, opens) => {
      expectRequest(kit.http(), 'request-data-register').flush(CHOICES);
      fill(fixture);
      buttonNamed(fixture, 'Daftar Sekarang').click();
      expectRequest(kit.http(), 'register').flush(reply);
      await settle(fixture);
      expect(kit.toasts.shown).toEqual([{ text: 'Registrasi berhasil', duration: 2000 }]);
      if (opens) {
        // The page pushes by name and the class arrives asynchronously, so the push is polled for.
        await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
        expect(kit.nav.pushed[0]).toEqual({ component: LoginPage, params: undefined });
      } else {
        // One more settle gives a wrong push time to show before its absence is checked.
        await settle(fixture);
        expect(kit.nav.pushed).toEqual([]);
      }
      // The form keeps what was typed, for a correction or for going back to it.
      expect(fixture.componentInstance.userData.name).toBe('Budi Santoso');
    },
  );

  it('sends nothing for taps while the request has no outcome, shows nothing on a failure, then sends again', async () => {
    expectRequest(kit.http(), 'request-data-register').flush(CHOICES);
    // Three taps with no answer between them may produce one request; the guard drops the other
    // two.
    buttonNamed(fixture, 'Daftar Sekarang').click();
    buttonNamed(fixture, 'Daftar Sekarang').click();
    buttonNamed(fixture, 'Daftar Sekarang').click();
    // A network failure without any HTTP status. It ends the guarded run, so the tap after the
    // settle can send again.
    expectRequest(kit.http(), 'register').error(new ProgressEvent('error'));
    await settle(fixture);
    expect(kit.toasts.shown).toEqual([]);

    buttonNamed(fixture, 'Daftar Sekarang').click();
    expectRequest(kit.http(), 'register').flush({ rc: 0, response: 'Nomor sudah terdaftar' });
    await settle(fixture);
    expect(kit.toasts.shown.map((toast) => toast.text)).toEqual(['Nomor sudah terdaftar']);
    expect(kit.nav.pushed).toEqual([]);

    // A refusal is an outcome too: the corrected form goes out on the next tap.
    buttonNamed(fixture, 'Daftar Sekarang').click();
    expectRequest(kit.http(), 'register').flush({ rc: 1, response: 'Registrasi berhasil' });
    // The first push of this test: the failure and the refusal before it opened nothing.
    await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
  });
});
