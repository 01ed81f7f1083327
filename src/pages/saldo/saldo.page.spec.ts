/*
 * Drives the balance top-up screen in a test bed with its HTTP, PIN dialog, toasts and navigation
 * replaced by recorders. `open` mounts the screen and answers the status request it sends on
 * start, which decides between the entry view and the pending view; the tests then type, tap,
 * answer `topup-submit` and read what was recorded. Request bodies are compared as raw text, so
 * key order and JSON types count too. The last group runs on a fake clock to look at the time
 * between a submit and its reply.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import type { PinAnswer } from '../../core/feedback/pin-dialog.service';
import { PaymentInFlight } from '../../shop/purchase/payment-in-flight';
import {
  buttonNamed,
  expectRequest,
  mountScreen,
  setUpScreenTest,
  settle,
  typeIntoField,
  type TestKit,
} from '../../testing/test-kit';
import { TabsPage } from '../tabs/tabs.page';
import { ModalSaldoVerificationPage } from './modal-saldo-verification.page';
import { SaldoPage } from './saldo.page';

/**
 * Button 1 confirms the dialog and hands over the PIN text; button 2, below, dismisses it, and
 * then no request may follow.
 */
const OK: PinAnswer = { button: 1, text: '123456' };
const CANCEL: PinAnswer = { button: 2, text: '' };
/**
 * A piece of JSON text without its braces, so it can stand alone in the status request or be
 * followed by further fields. The id is a bare number: sending it as "42" would fail the
 * comparison.
 */
const CREDENTIALS = '"cur_user_id":42,"password":"issued-credential"';
const NONE_PENDING = { status: 0, saldo: 0, uniquecode: 0 };
/**
 * `uniquecode` is not zero on purpose: the pending view must still read Rp 50,000.00, not
 * 50,123.00, because the amount comes from `saldo` alone.
 */
const PENDING = { status: 1, saldo: 50000, uniquecode: 123 };

/**
 * The texts of the matching elements in document order, with each run of whitespace made one
 * blank, so template line breaks don't matter. No match gives an empty list, while an element
 * without text gives `['']`; the note tests rely on that difference.
 */
function shown(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((el) =>
    (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

/**
 * Reads the element's `disabled` property, not an attribute; the cast only informs the type
 * checker.
 */
function isDisabled(fixture: ComponentFixture<unknown>, name: string): boolean {
  return (buttonNamed(fixture, name) as HTMLIonButtonElement).disabled;
}

const STILL_PROCESSING = 'Pembayaran masih diproses. Mohon tunggu hasilnya sebelum mencoba lagi.';

describe('SaldoPage', () => {
  // Both are set anew by `open`, so a test has to call it, directly or through `start`, before it
  // touches either; the clean-up after each test reads `kit` as well.
  let kit: TestKit;
  let fixture: ComponentFixture<SaldoPage>;

  /** The screen with the status request answered by `status` (a reply, or an HTTP failure). */
  async function open(status: object | 'fails', pinAnswers: PinAnswer[] = []): Promise<void> {
    // The kit has to exist before the screen is mounted: creating the screen injects its services,
    // and its `ngOnInit` sends the status request at once.
    kit = await setUpScreenTest({ pinAnswers });
    fixture = await mountScreen(SaldoPage);
    const request = expectRequest(kit.http(), 'topup-verification-status');
    expect(request.text).toBe(`{${CREDENTIALS}}`);
    // The failing case is an HTTP error reply, which takes the `error` branch of `loadStatus`; the
    // view then keeps its initial state.
    if (status === 'fails') request.flush('down', { status: 502, statusText: 'Bad Gateway' });
    else request.flush(status);
    await settle(fixture);
  }

  // A request that no test step has claimed fails the test here. This is what catches an extra
  // status question or a second submit that a test didn't look for itself.
  afterEach(() => kit.http().verify());

  describe('the view follows the pending top-up', () => {
    it('shows the title, the bank, the two instructions and the entry view with its button disabled', async () => {
      await open(NONE_PENDING);
      const root = fixture.nativeElement as HTMLElement;
      expect(shown(fixture, 'ion-title')).toEqual(['Top Up Saldo']);
      expect(root.querySelector('ion-back-button')).not.toBeNull();
      expect(root.querySelector('.bank img')?.getAttribute('src')).toBe('assets/icon/fixed/topup/bca.png');
      expect(shown(fixture, '.bank-name')).toEqual(['Transfer BCA']);
      // The minimum written here and in the placeholder below is `TOPUP_MINIMUM`, 50000, in
      // display form; a change to that constant has to reach these texts too.
      expect(shown(fixture, 'ol.steps li')).toEqual([
        'Masukkan jumlah saldo yang akan dibayarkan, min. Rp 50,000.00',
        'Klik tombol "Top up Saldo Sekarang" dibawah ini.',
      ]);
      const field = root.querySelector('ion-input')!;
      expect(field.getAttribute('label')).toBe('Jumlah Saldo');
      expect(field.getAttribute('labelPlacement')).toBe('stacked');
      expect(field.getAttribute('placeholder')).toBe('Min Rp 50,000.00');
      expect(field.getAttribute('inputmode')).toBe('tel');
      expect(isDisabled(fixture, 'Top Up Sekarang')).toBe(true);
      expect(root.querySelector('.pending')).toBeNull();
    });

    // The server's amount may come as a number or as digits in text and must look the same,
    // whereas `status` has to be the number 1 in both rows.
    it.each<[string, object]>([
      ['a number', PENDING],
      ['digits in text', { status: 1, saldo: '50000', uniquecode: '123' }],
    ])('shows the pending view with the amount given as %s in its ".00" form', async (_label, reply) => {
      await open(reply);
      expect(shown(fixture, '.note')).toEqual([
        "*Note: Klik 'Verifikasi' untuk melakukan proses verifikasi pada Top Up anda. Klik 'Gagalkan' untuk menggagalkan proses Verifikasi.",
      ]);
      // Line breaks leave no trace in `textContent`, so the text comparison above can't see them
      // and they are counted on their own.
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.note br')).toHaveLength(2);
      expect(shown(fixture, '.plan')).toEqual(['Rencana Top Up: Rp 50,000.00']);
      expect(shown(fixture, '.pending ion-button')).toEqual(['Gagalkan', 'Verifikasi']);
      expect(buttonNamed(fixture, 'Gagalkan').getAttribute('color')).toBe('danger');
      expect(buttonNamed(fixture, 'Verifikasi').getAttribute('color')).toBe('primary');
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-input')).toBeNull();
      expect(fixture.componentInstance.ver_status()).toBe(true);
    });

    // The rows with `saldo: 50000` show that an amount alone doesn't make a top-up pending: the
    // text "1" or a missing `status` leaves `ver_status` false.
    it.each<[string, object | 'fails']>([
      ['status 0', NONE_PENDING],
      ['status as the text "1"', { status: '1', saldo: 50000 }],
      ['no status', { saldo: 50000 }],
      ['a failed request', 'fails'],
    ])('keeps the entry view on %s, without a message', async (_label, reply) => {
      await open(reply);
      expect(fixture.componentInstance.ver_status()).toBe(false);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-input')).not.toBeNull();
      expect(kit.toasts.shown).toEqual([]);
    });
  });

  describe('the amount rule', () => {
    // The rule judges the number the text starts with, after blanks and a sign. "50.000" is read
    // as 50, below 50000, so the button stays disabled; "50000abc" is read as 50000 and passes;
    // "abc" has no number and counts as too small.
    it.each([
      ['49999', true],
      ['50000', false],
      ['50.000', true],
      ['50000abc', false],
      ['', true],
      ['abc', true],
      ['  75000', false],
      ['+50000', false],
      ['-50000', true],
    ])('"%s" leaves "Top Up Sekarang" disabled: %s', async (typed, disabled) => {
      await open(NONE_PENDING);
      // A valid amount goes in first to enable the button. Otherwise the `true` rows would pass on
      // the initial state alone, without the rule having run on the typed text.
      typeIntoField(fixture, 'Jumlah Saldo', '60000');
      typeIntoField(fixture, 'Jumlah Saldo', typed);
      expect(isDisabled(fixture, 'Top Up Sekarang')).toBe(disabled);
      // The text is kept unchanged even when it is refused, as the field's content and the value
      // to send are the same signal.
      expect(fixture.componentInstance.topupSaldo()).toBe(typed);
    });
  });

  describe('starting a top-up', () => {
    // With the default PIN answer this returns while `topup-submit` is still open, so the caller
    // has to claim and answer it. Typing comes before the tap because `openModal` returns early
    // while the button's rule isn't met.
    async function start(typed: string, pin: PinAnswer = OK): Promise<void> {
      await open(NONE_PENDING, [pin]);
      typeIntoField(fixture, 'Jumlah Saldo', typed);
      buttonNamed(fixture, 'Top Up Sekarang').click();
      await settle(fixture);
    }

    it('asks for the PIN, then sends the amount text exactly as typed, letters included', async () => {
      await start('50000abc');
      expect(kit.pin.asked).toEqual([{ message: 'Enter your PIN', title: 'Verify PIN' }]);
      expect(kit.loading.presented).toBe(1);
      const request = expectRequest(kit.http(), 'topup-submit');
      // `saldo` goes out as quoted text, not as the number 50000 that the minimum check saw.
      // `status` 1 marks a start; an abort goes to the same address with 0.
      expect(request.text).toBe(
        `{${CREDENTIALS},"pin":"123456","saldo":"50000abc","provider":"bca","status":1}`,
      );
      request.flush({ rc: 3 });
      await settle(fixture);
    });

    it('on rc 1 opens the verification screen, says so for 3000 ms, and beneath it shows the pending top-up', async () => {
      await start('50000');
      expectRequest(kit.http(), 'topup-submit').flush({ rc: 1 });
      // The toast shows at once; the verification screen opens beneath it.
      await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
      // The screen navigates by name and the record holds the class, so this also ties the name
      // 'ModalSaldoVerificationPage' to that class.
      expect(kit.nav.pushed).toEqual([{ component: ModalSaldoVerificationPage, params: undefined }]);
      expect(kit.toasts.shown).toEqual([{ text: 'Yeiy! Ayo Verifikasi Top Upmu.', duration: 3000 }]);
      // No second top-up is offered while the status is asked again for the pending amount.
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-input')).toBeNull();
      // `onSuccess` asks for the status before it pushes, so this request is already out once the
      // push is recorded.
      const status = expectRequest(kit.http(), 'topup-verification-status');
      expect(status.text).toBe(`{${CREDENTIALS}}`);
      // 50123 differs from the typed 50000, so the plan below can only come from this second
      // reply.
      status.flush({ status: 1, saldo: 50123, uniquecode: 123 });
      await settle(fixture);
      expect(shown(fixture, '.plan')).toEqual(['Rencana Top Up: Rp 50,123.00']);
      expect(shown(fixture, '.pending ion-button')).toEqual(['Gagalkan', 'Verifikasi']);
    });

    it('keeps the pending view after a start when the status asked again fails', async () => {
      await start('50000');
      expectRequest(kit.http(), 'topup-submit').flush({ rc: 1 });
      // The toast shows at once; the verification screen opens beneath it.
      await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
      expectRequest(kit.http(), 'topup-verification-status').error(new ProgressEvent('error'));
      await settle(fixture);
      // `onSuccess` had set this to true itself, and the failed question must not take it back, or
      // a second top-up would be offered.
      expect(fixture.componentInstance.ver_status()).toBe(true);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-input')).toBeNull();
    });

    // Codes are compared by type as well: only the number 3 means a wrong PIN, and the texts "1"
    // and "3" end in the general failure like any unknown code.
    it.each<[string, object | 'fails', string]>([
      ['rc 3', { rc: 3 }, 'PIN yang anda masukkan salah.'],
      ['rc as the text "1"', { rc: '1' }, 'Maaf Sistem sedang mengalami gangguan.'],
      ['rc as the text "3"', { rc: '3' }, 'Maaf Sistem sedang mengalami gangguan.'],
      ['rc 2', { rc: 2 }, 'Maaf Sistem sedang mengalami gangguan.'],
      ['no rc', {}, 'Maaf Sistem sedang mengalami gangguan.'],
      ['a failed request', 'fails', 'Maaf Sistem sedang mengalami gangguan.'],
    ])('on %s shows its toast and keeps the screen and the amount', async (_label, reply, text) => {
      await start('60000');
      const request = expectRequest(kit.http(), 'topup-submit');
      if (reply === 'fails') request.flush('', { status: 500, statusText: 'Server Error' });
      else request.flush(reply);
      await settle(fixture);
      expect(kit.toasts.shown).toEqual([{ text, duration: 3000 }]);
      expect(kit.nav.pushed).toEqual([]);
      expect(fixture.componentInstance.topupSaldo()).toBe('60000');
      // The refused submit must also release the button, so the user can try again without typing
      // the amount anew.
      expect(isDisabled(fixture, 'Top Up Sekarang')).toBe(false);
    });

    it('sends nothing and says nothing on "Cancel"', async () => {
      await start('60000', CANCEL);
      kit.http().expectNone('https://api.test/topup-submit');
      expect(kit.loading.presented).toBe(0);
      expect(kit.toasts.shown).toEqual([]);
    });

    it('starts nothing new while a top-up has no reply, and takes the next tap once it has one', async () => {
      // More answers are queued than the two the test expects to use, so a tap that got past the
      // busy flow would have a PIN to send and would show up below.
      await open(NONE_PENDING, [OK, OK, OK]);
      typeIntoField(fixture, 'Jumlah Saldo', '60000');
      buttonNamed(fixture, 'Top Up Sekarang').click();
      await settle(fixture);
      buttonNamed(fixture, 'Top Up Sekarang').click();
      buttonNamed(fixture, 'Top Up Sekarang').click();
      await settle(fixture);
      expect(kit.pin.asked).toHaveLength(1);
      // `match` takes every open submit out of the queue without failing on the count, so an
      // undefined `second` proves that the three taps made one request.
      const [first, second] = kit.http().match('https://api.test/topup-submit');
      expect(second).toBeUndefined();
      first!.flush({ rc: 3 });
      await settle(fixture);

      buttonNamed(fixture, 'Top Up Sekarang').click();
      await settle(fixture);
      expect(kit.pin.asked).toHaveLength(2);
      expectRequest(kit.http(), 'topup-submit').flush({ rc: 3 });
      await settle(fixture);
      expect(kit.toasts.shown.map((toast) => toast.text)).toEqual([
        'PIN yang anda masukkan salah.',
        'PIN yang anda masukkan salah.',
      ]);
    });
  });

  describe('the pending top-up', () => {
    it('"Verifikasi" opens the verification screen as an ordinary screen, once for a double tap', async () => {
      await open(PENDING);
      buttonNamed(fixture, 'Verifikasi').click();
      // The second tap comes in the same turn, before the first push can finish; `openGuard` has
      // to hold it back.
      buttonNamed(fixture, 'Verifikasi').click();
      await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1), { timeout: 5000 });
      await settle(fixture);
      expect(kit.nav.pushed).toEqual([{ component: ModalSaldoVerificationPage, params: undefined }]);
      kit.http().expectNone('https://api.test/topup-submit');
    });

    it('"Gagalkan" asks for the PIN and sends the abort without amount or bank', async () => {
      await open(PENDING, [OK]);
      buttonNamed(fixture, 'Gagalkan').click();
      await settle(fixture);
      expect(kit.pin.asked).toEqual([{ message: 'Enter your PIN', title: 'Verify PIN' }]);
      expect(kit.loading.presented).toBe(1);
      const request = expectRequest(kit.http(), 'topup-submit');
      expect(request.text).toBe(`{${CREDENTIALS},"pin":"123456","status":0}`);
      request.flush({ rc: 1 });
      // The toast shows at once and the root is rebuilt beneath it.
      await vi.waitFor(() => expect(kit.rootNav.roots).toHaveLength(1), { timeout: 5000 });
      // The root stack starts afresh, as after a payment; nothing is stacked over the aborted top-up.
      expect(kit.rootNav.roots).toEqual([{ component: TabsPage, params: undefined }]);
      expect(kit.nav.pushed).toEqual([]);
      expect(kit.toasts.shown).toEqual([{ text: 'Top Up anda telah digagalkan.', duration: 3000 }]);
    });

    it.each<[string, object | 'fails', string]>([
      ['rc 3', { rc: 3 }, 'PIN yang anda masukkan salah.'],
      ['rc as the text "1"', { rc: '1' }, 'Maaf Sistem sedang mengalami gangguan.'],
      ['rc 2', { rc: 2 }, 'Maaf Sistem sedang mengalami gangguan.'],
      ['a failed request', 'fails', 'Maaf Sistem sedang mengalami gangguan.'],
    ])(
      'an abort answered with %s shows its toast and keeps the pending view',
      async (_label, reply, text) => {
        await open(PENDING, [OK]);
        buttonNamed(fixture, 'Gagalkan').click();
        await settle(fixture);
        const request = expectRequest(kit.http(), 'topup-submit');
        // Here the connection itself fails, while the start's table uses an HTTP 500; both have to
        // end in the same toast.
        if (reply === 'fails') request.error(new ProgressEvent('error'));
        else request.flush(reply);
        await settle(fixture);
        expect(kit.toasts.shown).toEqual([{ text, duration: 3000 }]);
        expect(kit.nav.pushed).toEqual([]);
        expect(fixture.componentInstance.ver_status()).toBe(true);
      },
    );

    it('"Cancel" in the abort\'s PIN dialog sends nothing', async () => {
      await open(PENDING, [CANCEL]);
      buttonNamed(fixture, 'Gagalkan').click();
      await settle(fixture);
      kit.http().expectNone('https://api.test/topup-submit');
      expect(kit.toasts.shown).toEqual([]);
    });
  });

  describe('a top-up request whose reply is late', () => {
    // The fake clock also moves along with real time, so waits inside `settle` and `waitFor` still
    // end without being advanced by hand.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    const note = (): string[] => shown(fixture, 'app-still-processing-note [role="status"]');

    // The last entry is a function because `fixture` doesn't exist yet when the table is built; it
    // runs after `open`. Only the start needs an amount typed first.
    it.each<[string, object, string, () => void]>([
      [
        'a start, then accepted',
        NONE_PENDING,
        'Top Up Sekarang',
        () => {
          typeIntoField(fixture, 'Jumlah Saldo', '60000');
        },
      ],
      ['an abort, then accepted', PENDING, 'Gagalkan', () => undefined],
    ])(
      '%s: no failure, no second request, the note after 30 s, then the outcome',
      async (_label, status, button, prepare) => {
        await open(status, [OK, OK]);
        prepare();
        buttonNamed(fixture, button).click();
        await settle(fixture);
        const request = expectRequest(kit.http(), 'topup-submit');
        await vi.advanceTimersByTimeAsync(29_000);
        fixture.detectChanges();
        // `['']` rather than an empty list: the status element is in place before it has text,
        // which lets screen readers announce the text when it arrives.
        expect(note()).toEqual(['']);
        await vi.advanceTimersByTimeAsync(1_000);
        fixture.detectChanges();
        expect(note()).toEqual([STILL_PROCESSING]);
        expect(buttonNamed(fixture, button).getAttribute('aria-busy')).toBe('true');
        // Long past any other request's time-out: still no failure, and another tap sends nothing.
        await vi.advanceTimersByTimeAsync(5_000);
        buttonNamed(fixture, button).click();
        await settle(fixture);
        expect(kit.pin.asked).toHaveLength(1);
        kit.http().expectNone('https://api.test/topup-submit');
        expect(kit.toasts.shown).toEqual([]);

        request.flush({ rc: 1 });
        // A start pushes one screen and an abort rebuilds the root once, so the sum is 1 for
        // either row.
        await vi.waitFor(() => expect(kit.rootNav.roots.length + kit.nav.pushed.length).toBe(1), {
          timeout: 5000,
        });
        fixture.detectChanges();
        expect(note()).toEqual(['']);
        expect(kit.toasts.shown.map((toast) => toast.text)).toEqual([
          button === 'Gagalkan' ? 'Top Up anda telah digagalkan.' : 'Yeiy! Ayo Verifikasi Top Upmu.',
        ]);
        // An accepted start has asked for the status again, and claiming that request keeps the
        // final check from failing. After an abort there is none, which `match` accepts.
        kit.http().match('https://api.test/topup-verification-status');
      },
    );

    it('a late wrong PIN shows its toast, takes the note away and frees the button', async () => {
      await open(PENDING, [OK]);
      buttonNamed(fixture, 'Gagalkan').click();
      await settle(fixture);
      const request = expectRequest(kit.http(), 'topup-submit');
      await vi.advanceTimersByTimeAsync(35_000);
      fixture.detectChanges();
      expect(note()).toEqual([STILL_PROCESSING]);
      request.flush({ rc: 3 });
      await settle(fixture);
      expect(kit.toasts.shown).toEqual([{ text: 'PIN yang anda masukkan salah.', duration: 3000 }]);
      expect(note()).toEqual(['']);
      expect(buttonNamed(fixture, 'Gagalkan').getAttribute('aria-busy')).toBe('false');
    });

    it.each<[string, object, string, () => void]>([
      [
        '"Top Up Sekarang"',
        NONE_PENDING,
        'Top Up Sekarang',
        () => typeIntoField(fixture, 'Jumlah Saldo', '60000'),
      ],
      ['"Gagalkan"', PENDING, 'Gagalkan', () => undefined],
    ])(
      '%s while a payment of another screen is out: busy, no PIN, nothing sent, the note at the first tap',
      async (_label, status, button, prepare) => {
        await open(status, [OK]);
        prepare();
        // Claims the shared payment slot as another screen would; the returned function gives it
        // back. The assertion holds because nothing has claimed it yet in this test.
        const done = TestBed.inject(PaymentInFlight).claim()!;
        fixture.detectChanges();
        expect(buttonNamed(fixture, button).getAttribute('aria-busy')).toBe('true');
        expect(note()).toEqual(['']);
        // The button is marked busy but still takes taps, and this tap is what brings up the note
        // without the 30 s wait.
        buttonNamed(fixture, button).click();
        await settle(fixture);
        expect(note()).toEqual([STILL_PROCESSING]);
        expect(kit.pin.asked).toHaveLength(0);
        kit.http().expectNone('https://api.test/topup-submit');

        // Once that payment has its outcome, the button is the screen's own again.
        done();
        fixture.detectChanges();
        expect(note()).toEqual(['']);
        buttonNamed(fixture, button).click();
        await settle(fixture);
        // One in total, so the tap made during the other payment used up no PIN answer and wasn't
        // kept for later.
        expect(kit.pin.asked).toHaveLength(1);
        expectRequest(kit.http(), 'topup-submit').flush({ rc: 3 });
        await settle(fixture);
      },
    );
  });
});
