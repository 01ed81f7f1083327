/*
 * Mounts the payment review for a prepaid product, a bill or a transfer and follows a payment
 * through what is shown, the body sent after the PIN and the effect of the reply. `open` queues
 * the PIN answers and mounts the page, `confirm` taps the button and lets the dialog and the
 * request run, and the test then answers the request by hand. Opening a prepaid review also asks
 * for the product's details, so those tests have a second request to claim before the check that
 * follows each test. Transfers go to `saldo-payment`, the other two to `request-payment`, and each
 * endpoint has its own success codes.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import type { PinAnswer } from '../../core/feedback/pin-dialog.service';
import { RecentNumbers } from '../../shop/purchase/recent-numbers';
import { APP_SETTINGS } from '../../settings/app-settings';
import {
  TEST_SETTINGS,
  buttonNamed,
  expectRequest,
  mountScreen,
  setUpScreenTest,
  settle,
  type TestKit,
} from '../../testing/test-kit';
import { TabsPage } from '../tabs/tabs.page';
import { ReviewPaymentPage } from './review-payment.page';

/**
 * Button 1 confirms the dialog and hands over the typed PIN as text, so leading zeros survive.
 */
const OK = (pin: string): PinAnswer => ({ button: 1, text: pin });
/**
 * Button 2 is the way out of the dialog, after which nothing may be sent.
 */
const CANCEL: PinAnswer = { button: 2, text: '' };

/**
 * The price here is not what the review shows: that line is filled from the details reply, and
 * stays at "Rp .00" when the reply fails although 10500 was passed in.
 */
const PREPAID = {
  type: 'prabayar',
  productId: 501,
  nohp: '081234567890',
  price: 10500,
  provider: 'telkomsel',
  ppob_type: 'pulsa_prabayar',
};
/**
 * `price` is the total shown on the page, while `nominal` is what goes into the payment body. They
 * differ, 153500 against 151000, so a mix-up of the two would show.
 */
const BILL = {
  type: 'pascabayar',
  productId: 'PLNPAC',
  nohp: '512345678901',
  price: '153500',
  provider: 'pln',
  ppob_type: 'PLN_pascabayar',
  refca: 'CA-1',
  refsb: 77,
  nominal: 151000,
};
/**
 * Adds the two fields that are sent only when the provider is exactly "bpjs" and the type is
 * "pascabayar".
 */
const BPJS = {
  ...BILL,
  productId: 'ASBPJSKS',
  provider: 'bpjs',
  ppob_type: 'bpjs',
  notelp: '081299998888',
  billperiode: '2',
};
/**
 * Has neither a product nor a phone number. The request carries `username` and `price`, while
 * `name` is what the user sees as the recipient.
 */
const TRANSFER = {
  type: 'transfer_saldo',
  price: '25000',
  username: 'siti',
  name: 'Siti Aminah',
  email: 'siti@example.test',
};

/**
 * Flattens the page into one record, with each row's label as a key, so that `toEqual` also
 * catches a row too many. Two rows with the same label would collapse into the later one.
 */
function lines(fixture: ComponentFixture<unknown>): Record<string, string> {
  const root = fixture.nativeElement as HTMLElement;
  // A missing element gives an empty text instead of an error, so an absent name and an empty one
  // look the same here.
  const clean = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const rows = Object.fromEntries(
    [...root.querySelectorAll('ion-item')].map((item) => [
      clean(item.querySelector('ion-label')),
      clean(item.querySelector('ion-note')),
    ]),
  );
  return {
    title: clean(root.querySelector('ion-title')),
    name: clean(root.querySelector('.product-name')),
    description: clean(root.querySelector('.product-description')),
    ...rows,
  };
}

describe('ReviewPaymentPage', () => {
  let kit: TestKit;

  // Fails a test that leaves a request unclaimed. This is also what shows that a bill or a
  // transfer asks for no product details.
  afterEach(() => kit.http().verify());

  // The PIN answers are used up in order, one per dialog. The empty default suits tests that never
  // confirm.
  async function open(params: Record<string, unknown>, pins: PinAnswer[] = []) {
    kit = await setUpScreenTest({ pinAnswers: pins });
    const fixture = await mountScreen(ReviewPaymentPage, params);
    await settle(fixture);
    return fixture;
  }

  // Settling after the tap lets the prepared PIN answer arrive and the request go out, so the
  // caller can claim the request straight away.
  async function confirm(fixture: ComponentFixture<unknown>): Promise<void> {
    buttonNamed(fixture, 'Konfirmasi Pembayaran').click();
    await settle(fixture);
  }

  describe('what it shows', () => {
    // The details reply has no description, so the name appears on both lines. The provider is put
    // in capitals and 10500 becomes "Rp 10,500.00", with a comma between the thousands.
    it('a prepaid product from its details, the name standing in for a null description', async () => {
      const fixture = await open(PREPAID);
      const root = fixture.nativeElement as HTMLElement;
      // While the details are on their way the box shows placeholder lines, said as loading.
      const skeleton = root.querySelector('.product app-skeleton-rows');
      expect(skeleton?.querySelectorAll('.skeleton-text .line').length).toBe(2);
      expect(skeleton?.getAttribute('role')).toBe('status');
      expect(skeleton?.textContent?.trim()).toBe('Memuat…');
      const details = expectRequest(kit.http(), 'data-product');
      expect(details.text).toBe(
        '{"product_id":501,"user_id":"","cur_user_id":42,"password":"issued-credential"}',
      );
      details.flush({ name: 'Pulsa 10.000', description: null, price: 10500, provider: 'Telkomsel' });
      await settle(fixture);
      expect(root.querySelector('app-skeleton-rows')).toBeNull();
      expect(lines(fixture)).toEqual({
        title: 'Review',
        name: 'Pulsa 10.000',
        description: 'Pulsa 10.000',
        Tujuan: '081234567890',
        Provider: 'TELKOMSEL',
        Price: 'Rp 10,500.00',
      });
      expect((fixture.nativeElement as HTMLElement).textContent).toContain('Product detail');
    });

    // A failed details request is silent and must still remove the placeholder lines, or the box
    // would seem to load forever.
    it('a prepaid product whose details failed: empty lines and "Rp .00", no message', async () => {
      const fixture = await open(PREPAID);
      expectRequest(kit.http(), 'data-product').flush('down', { status: 500, statusText: 'Error' });
      await settle(fixture);
      expect((fixture.nativeElement as HTMLElement).querySelector('app-skeleton-rows')).toBeNull();
      expect(lines(fixture)).toMatchObject({ name: '', description: '', Provider: '', Price: 'Rp .00' });
      expect(kit.toasts.shown).toEqual([]);
    });

    // Turning the id into a number would drop its leading zero and ask for 501 instead of "0501".
    it('a product id given as a text goes out as that text', async () => {
      await open({ ...PREPAID, productId: '0501' });
      expect(expectRequest(kit.http(), 'data-product').text).toContain('"product_id":"0501"');
    });

    it('a bill: empty name and description, the provider in capitals, the grouped total', async () => {
      const fixture = await open(BILL);
      expect(lines(fixture)).toEqual({
        title: 'Review',
        name: '',
        description: '',
        Tujuan: '512345678901',
        Provider: 'PLN',
        Price: 'Rp 153,500.00',
      });
    });

    // The price line groups plain digits, so "25000" becomes "25,000.00". A text that already has
    // a dot is left alone and only gets ".00" added. The description never groups: it appends
    // ",00" to the amount as typed.
    it.each([
      ['plain digits', '25000', 'Rp 25,000.00', 'Transfer kepada Siti Aminah sebesar Rp 25000,00'],
      [
        'a dotted amount, shown as typed',
        '25.000',
        'Rp 25.000.00',
        'Transfer kepada Siti Aminah sebesar Rp 25.000,00',
      ],
    ])('a transfer of %s', async (_case, price, priceLine, description) => {
      const fixture = await open({ ...TRANSFER, price });
      expect(lines(fixture)).toEqual({
        title: 'Review',
        name: 'Transfer Saldo',
        description,
        Tujuan: 'Siti Aminah',
        Provider: 'TRANSFER SALDO',
        Price: priceLine,
      });
    });
  });

  describe('names from the server, isolated from the text around them', () => {
    // The right-to-left override reverses the display of the characters after it. Without
    // isolation, a name containing it could make the amount next to it read differently.
    const RLO = '\u202E';
    // Lists the direct children in order, each element marked with its tag, so a test can tell
    // which text sits inside a `bdi`. Comment nodes and blank text are dropped, since template
    // rendering leaves both behind.
    const pieces = (el: Element | null) =>
      [...(el?.childNodes ?? [])]
        .filter((node) => node.nodeType === Node.ELEMENT_NODE || node.nodeType === Node.TEXT_NODE)
        .map((node) =>
          node instanceof HTMLElement ? `<${node.localName}>${node.textContent}` : node.textContent,
        )
        .filter((text) => text !== null && text.trim() !== '');

    it('a recipient name with a right-to-left override stays inside its own bdi', async () => {
      const fixture = await open({ ...TRANSFER, name: `${RLO}Siti` });
      const root = fixture.nativeElement as HTMLElement;
      // The name and the amount each have their own `bdi`, while the fixed words stay outside. The
      // override therefore ends with the name's element and cannot reach "sebesar Rp".
      expect(pieces(root.querySelector('.product-description')).map((text) => text?.trim())).toEqual([
        'Transfer kepada',
        `<bdi>${RLO}Siti`,
        'sebesar Rp',
        '<bdi>25000',
        ',00',
      ]);
      expect(pieces(root.querySelector('.product-name'))).toEqual(['<bdi>Transfer Saldo']);
      expect(root.querySelector('ion-item ion-note bdi')?.textContent).toBe(`${RLO}Siti`);
    });

    // The override closes the description here, the position from which it would run on into
    // whatever follows if the element did not contain it.
    it("a prepaid product's name and description each in a bdi of its own", async () => {
      const fixture = await open(PREPAID);
      expectRequest(kit.http(), 'data-product').flush({
        name: `${RLO}Pulsa`,
        description: `10.000${RLO}`,
        price: 10500,
        provider: 'Telkomsel',
      });
      await settle(fixture);
      const root = fixture.nativeElement as HTMLElement;
      expect(pieces(root.querySelector('.product-name'))).toEqual([`<bdi>${RLO}Pulsa`]);
      expect(pieces(root.querySelector('.product-description'))).toEqual([`<bdi>10.000${RLO}`]);
    });
  });

  describe('the payment body', () => {
    // The start shared by all bodies in the table. It fixes the product id, which is why the BPJS
    // rows replace theirs with "PLNPAC".
    const prefix =
      '"product_id":"PLNPAC","user_id":"","cur_user_id":42,"password":"issued-credential","pin":"1234"';
    // Whole texts are compared, so key order and left-out fields count too. The rows show that
    // "BPJS" in capitals loses the two extra fields, that a type other than "pascabayar" loses the
    // bill fields as well, and that absent parameters vanish from the body instead of going out as
    // null.
    it.each([
      [
        'a bill',
        BILL,
        `{${prefix},"ppob_type":"PLN_pascabayar","nohp":"512345678901","type":"pascabayar","refca":"CA-1","refsb":77,"nominal":151000}`,
      ],
      [
        'a BPJS bill with provider "bpjs"',
        { ...BPJS, productId: 'PLNPAC' },
        `{${prefix},"ppob_type":"bpjs","nohp":"512345678901","type":"pascabayar","refca":"CA-1","refsb":77,"nominal":151000,"notelp":"081299998888","billperiode":"2"}`,
      ],
      [
        'a BPJS request whose provider is another text',
        { ...BPJS, productId: 'PLNPAC', provider: 'BPJS' },
        `{${prefix},"ppob_type":"bpjs","nohp":"512345678901","type":"pascabayar","refca":"CA-1","refsb":77,"nominal":151000}`,
      ],
      [
        'a bill whose type is another text: handled as a bill, without the bill fields',
        { ...BPJS, productId: 'PLNPAC', type: 'postpaid' },
        `{${prefix},"ppob_type":"bpjs","nohp":"512345678901","type":"postpaid"}`,
      ],
      [
        'a bill lacking fields: they drop out',
        { type: 'pascabayar', productId: 'PLNPAC', ppob_type: 'PDAM', refca: 'CA-9' },
        `{${prefix},"ppob_type":"PDAM","type":"pascabayar","refca":"CA-9"}`,
      ],
    ])('request-payment for %s', async (_case, params, body) => {
      const fixture = await open(params, [OK('1234')]);
      await confirm(fixture);
      expect(expectRequest(kit.http(), 'request-payment').text).toBe(body);
    });

    // The details are still unanswered when the payment goes out, so a slow details reply cannot
    // hold up a purchase. The PIN "000111" must keep its zeros.
    it('request-payment for a prepaid product, sent without waiting for its details', async () => {
      const fixture = await open(PREPAID, [OK('000111')]);
      await confirm(fixture);
      expect(expectRequest(kit.http(), 'request-payment').text).toBe(
        '{"product_id":501,"user_id":"","cur_user_id":42,"password":"issued-credential","pin":"000111",' +
          '"ppob_type":"pulsa_prabayar","nohp":"081234567890","type":"prabayar"}',
      );
      // Claims the details request, which would otherwise fail the check after the test.
      expectRequest(kit.http(), 'data-product').flush({});
    });

    // The amount goes out as the text "25000" under `totalSaldo`, without grouping or conversion.
    it('saldo-payment for a transfer, with the amount as typed', async () => {
      const fixture = await open(TRANSFER, [OK('9999')]);
      await confirm(fixture);
      expect(expectRequest(kit.http(), 'saldo-payment').text).toBe(
        '{"cur_user_id":42,"password":"issued-credential","pin":"9999","username":"siti","totalSaldo":"25000"}',
      );
      expect(kit.pin.asked).toEqual([{ message: 'Enter your PIN', title: 'Verify PIN' }]);
      expect(kit.loading.presented).toBe(1);
    });
  });

  describe('the reply', () => {
    const PAID = 'Yeiy! Transaksi anda berhasil.';
    const WRONG = 'PIN yang anda masukkan salah.';
    const DOWN = 'Maaf Sistem sedang mengalami gangguan.';
    // The reply is typed `unknown` because a row holds either a body or the `failed` marker.
    type Case = [string, Record<string, unknown>, string, unknown, string];
    // A unique symbol cannot be confused with any body a server might send, including an empty
    // one.
    const failed = Symbol('failed');
    // Success is spelled differently per endpoint: "00" or "68" for `request-payment`, "success"
    // for `saldo-payment`. Each one's code given to the other counts as a failure, as do the
    // number 0, the text "0" and a missing `rc`.
    it.each<Case>([
      ['request-payment', BILL, 'request-payment', { rc: '00' }, PAID],
      ['request-payment', BILL, 'request-payment', { rc: '68' }, PAID],
      ['request-payment', BILL, 'request-payment', { rc: 'password_wrong' }, WRONG],
      ['request-payment', BILL, 'request-payment', { rc: 0 }, DOWN],
      ['request-payment', BILL, 'request-payment', { rc: '0' }, DOWN],
      ['request-payment', BILL, 'request-payment', { rc: 'success' }, DOWN],
      ['request-payment', BILL, 'request-payment', {}, DOWN],
      ['request-payment', BILL, 'request-payment', failed, DOWN],
      ['saldo-payment', TRANSFER, 'saldo-payment', { rc: 'success' }, PAID],
      ['saldo-payment', TRANSFER, 'saldo-payment', { rc: '00' }, DOWN],
      ['saldo-payment', TRANSFER, 'saldo-payment', { rc: 'password_wrong' }, WRONG],
      [
        'saldo-payment',
        TRANSFER,
        'saldo-payment',
        { rc: 'no_data' },
        'Akun data yang anda cari tidak ditemukan.',
      ],
      ['saldo-payment', TRANSFER, 'saldo-payment', { rc: 'no_saldo' }, 'Saldo anda tidak mencukupi.'],
      [
        'saldo-payment',
        TRANSFER,
        'saldo-payment',
        { rc: 'same_data' },
        'Tidak bisa melakukan transaksi dengan akun yang sama.',
      ],
      ['saldo-payment', TRANSFER, 'saldo-payment', { rc: 0 }, DOWN],
      ['saldo-payment', TRANSFER, 'saldo-payment', {}, DOWN],
      ['saldo-payment', TRANSFER, 'saldo-payment', failed, DOWN],
    ])('%s answering %j shows its toast for 3000 ms', async (_name, params, endpoint, reply, toast) => {
      const fixture = await open(params, [OK('1234')]);
      await confirm(fixture);
      const request = expectRequest(kit.http(), endpoint);
      // An error event stands for a connection that broke, where there is no status or body to
      // read.
      if (reply === failed) request.error(new ProgressEvent('error'));
      else request.flush(reply as Record<string, unknown>);
      await vi.waitFor(() => expect(kit.toasts.shown).toEqual([{ text: toast, duration: 3000 }]));
      if (toast === PAID) {
        // The toast shows at once; the root is rebuilt beneath it.
        await vi.waitFor(() =>
          expect(kit.rootNav.roots).toEqual([{ component: TabsPage, params: undefined }]),
        );
      } else {
        // Every outcome but success leaves the user on the review, where the payment can be tried
        // again.
        expect(kit.rootNav.roots).toEqual([]);
      }
      expect(kit.nav.pushed).toEqual([]);
    });

    it('"Cancel" sends nothing and shows nothing', async () => {
      const fixture = await open(BILL, [CANCEL]);
      await confirm(fixture);
      // The predicate accepts every request, so this fails if anything at all was sent.
      kit.http().expectNone(() => true);
      expect(kit.toasts.shown).toEqual([]);
      expect(kit.loading.presented).toBe(0);
    });

    // The second tap opens a new dialog and takes the next PIN from the queue. Both bodies are
    // checked beyond the PIN, so a retry that sent only a new PIN would fail.
    it('a wrong PIN then the right one sends two complete payments with each PIN', async () => {
      const fixture = await open(TRANSFER, [OK('1111'), OK('2222')]);
      await confirm(fixture);
      const first = expectRequest(kit.http(), 'saldo-payment');
      first.flush({ rc: 'password_wrong' });
      await settle(fixture);
      await confirm(fixture);
      const second = expectRequest(kit.http(), 'saldo-payment');
      expect(first.text).toContain('"pin":"1111","username":"siti","totalSaldo":"25000"');
      expect(second.text).toContain('"pin":"2222","username":"siti","totalSaldo":"25000"');
      second.flush({ rc: 'success' });
      await vi.waitFor(() =>
        expect(kit.toasts.shown.map((toast) => toast.text)).toEqual([
          'PIN yang anda masukkan salah.',
          'Yeiy! Transaksi anda berhasil.',
        ]),
      );
    });

    // The lock has to hold from the first tap, before the dialog is answered, because all five
    // taps come in one go. One dialog and one request must result, and the unused "5678" then
    // serves the retry after the refusal.
    it('starts nothing new while a payment has no outcome, then confirms again', async () => {
      const fixture = await open(BILL, [OK('1234'), OK('5678')]);
      const button = buttonNamed(fixture, 'Konfirmasi Pembayaran');
      for (let tap = 0; tap < 5; tap++) button.click();
      await settle(fixture);
      const pending = expectRequest(kit.http(), 'request-payment');
      expect(kit.pin.asked).toHaveLength(1);
      expect(button.getAttribute('aria-busy')).toBe('true');
      pending.flush({ rc: '05' });
      await settle(fixture);
      // A refusal is an outcome too, so it has to release the button.
      expect(button.getAttribute('aria-busy')).toBe('false');
      await confirm(fixture);
      expect(expectRequest(kit.http(), 'request-payment').text).toContain('"pin":"5678"');
    });
  });

  describe('a payment whose reply is late', () => {
    const STILL_PROCESSING = 'Pembayaran masih diproses. Mohon tunggu hasilnya sebelum mencoba lagi.';
    // The clock is replaced before the page is mounted, so the page's timers can be moved by hand.
    // `shouldAdvanceTime` keeps it running with real time as well, which lets waiting helpers
    // finish.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    // An empty text means that the live region exists but says nothing. The fallback words make an
    // absent region fail the comparison with an empty text, which matters because screen readers
    // announce changes in a region that is already there.
    const note = (fixture: ComponentFixture<unknown>): string =>
      (
        (fixture.nativeElement as HTMLElement).querySelector('app-still-processing-note [role="status"]')
          ?.textContent ?? 'no live region'
      ).trim();

    // The last value of each row says whether the outcome counts as paid, and so whether the root
    // is expected to be rebuilt.
    it.each<[string, Record<string, unknown>, string, object, string, boolean]>([
      ['a bill paid', BILL, 'request-payment', { rc: '00' }, 'Yeiy! Transaksi anda berhasil.', true],
      [
        'a bill refused',
        BILL,
        'request-payment',
        { rc: 'password_wrong' },
        'PIN yang anda masukkan salah.',
        false,
      ],
      [
        'a transfer paid',
        TRANSFER,
        'saldo-payment',
        { rc: 'success' },
        'Yeiy! Transaksi anda berhasil.',
        true,
      ],
      [
        'a transfer refused',
        TRANSFER,
        'saldo-payment',
        { rc: 'no_saldo' },
        'Saldo anda tidak mencukupi.',
        false,
      ],
    ])(
      '%s after 35 s: no failure and no second payment before, the note from 30 s, then the outcome',
      async (_label, params, endpoint, reply, toast, paid) => {
        // A second PIN is queued so that a second payment, if one were let through, would reach
        // the request stage and be noticed.
        const fixture = await open(params, [OK('1234'), OK('5678')]);
        await confirm(fixture);
        const request = expectRequest(kit.http(), endpoint);
        // The steps add up to 29, 30 and 35 seconds: the note is still empty one second before the
        // limit and present at it. Change detection is run by hand after each step to render what
        // a timer changed.
        await vi.advanceTimersByTimeAsync(29_000);
        fixture.detectChanges();
        expect(note(fixture)).toBe('');
        await vi.advanceTimersByTimeAsync(1_000);
        fixture.detectChanges();
        expect(note(fixture)).toBe(STILL_PROCESSING);
        await vi.advanceTimersByTimeAsync(5_000);
        // A tap at 35 seconds must not open another dialog, since the first payment may still go
        // through and a second would pay twice.
        await confirm(fixture);
        expect(kit.pin.asked).toHaveLength(1);
        kit.http().expectNone(() => true);
        expect(kit.toasts.shown).toEqual([]);
        expect(buttonNamed(fixture, 'Konfirmasi Pembayaran').getAttribute('aria-busy')).toBe('true');

        // The late reply is still taken as the outcome, so waiting beyond 30 seconds only adds the
        // note and never gives the payment up.
        request.flush(reply);
        await vi.waitFor(() => expect(kit.toasts.shown).toEqual([{ text: toast, duration: 3000 }]));
        fixture.detectChanges();
        expect(note(fixture)).toBe('');
        // The toast comes before the root is rebuilt, hence the wait. For a refusal the list is
        // already empty and the check passes at once.
        await vi.waitFor(() =>
          expect(kit.rootNav.roots).toEqual(paid ? [{ component: TabsPage, params: undefined }] : []),
        );
      },
    );

    // A button built while busy hands its aria attributes to the native button inside it.
    const busy = (button: HTMLElement): string | null =>
      button.getAttribute('aria-busy') ??
      button.shadowRoot?.querySelector('button')?.getAttribute('aria-busy') ??
      null;

    // One row for each kind of payment, all ending in success, so the only thing that varies is
    // the route to the request.
    it.each<[string, Record<string, unknown>, string, object]>([
      ['a transfer', TRANSFER, 'saldo-payment', { rc: 'success' }],
      ['a prepaid product', PREPAID, 'request-payment', { rc: '00' }],
      ['a bill', BILL, 'request-payment', { rc: '68' }],
    ])(
      '%s: a review opened while the first payment is out is busy, sends nothing and shows the note at its first tap',
      async (_label, params, endpoint, reply) => {
        const first = await open(params, [OK('1234'), OK('5678')]);
        await confirm(first);
        const request = expectRequest(kit.http(), endpoint);
        // Each prepaid review asks for its own details. The first request is claimed here so that
        // only the second review's is open later on.
        if (params === PREPAID) expectRequest(kit.http(), 'data-product').flush({ name: 'Pulsa 10rb' });

        // The user went back to the modal and chose again: a new review over the same stack.
        const second = await mountScreen(ReviewPaymentPage, params);
        await settle(second);
        if (params === PREPAID) expectRequest(kit.http(), 'data-product').flush({ name: 'Pulsa 10rb' });
        const secondButton = buttonNamed(second, 'Konfirmasi Pembayaran');
        // The second review is busy before anyone taps it, so the running payment must be known
        // outside the page that started it.
        expect(busy(secondButton)).toBe('true');
        // The note does not appear by itself on a newly opened review; the tap that is turned away
        // brings it up without any 30-second wait.
        expect(note(second)).toBe('');
        await confirm(second);
        expect(note(second)).toBe(STILL_PROCESSING);
        // Still the single dialog of the first review: the tap on the second one did not use the
        // queued "5678".
        expect(kit.pin.asked).toHaveLength(1);
        kit.http().expectNone(() => true);
        expect(kit.toasts.shown).toEqual([]);

        // This answers the request of the first review, and the second one has to be released by
        // it as well.
        request.flush(reply);
        await vi.waitFor(() =>
          expect(kit.toasts.shown).toEqual([{ text: 'Yeiy! Transaksi anda berhasil.', duration: 3000 }]),
        );
        await vi.waitFor(() =>
          expect(kit.rootNav.roots).toEqual([{ component: TabsPage, params: undefined }]),
        );
        second.detectChanges();
        expect(note(second)).toBe('');
        expect(busy(secondButton)).toBe('false');
      },
    );

    it('a late success after the review was left still starts afresh at the tab root', async () => {
      const fixture = await open(BILL, [OK('1234')]);
      await confirm(fixture);
      const request = expectRequest(kit.http(), 'request-payment');
      await vi.advanceTimersByTimeAsync(35_000);
      // Destroying the page before the reply shows that the outcome does not depend on the page: a
      // paid order must still be announced and the tabs rebuilt after the user has left.
      fixture.destroy();
      request.flush({ rc: '00' });
      await vi.waitFor(() =>
        expect(kit.toasts.shown).toEqual([{ text: 'Yeiy! Transaksi anda berhasil.', duration: 3000 }]),
      );
      await vi.waitFor(() => expect(kit.rootNav.roots).toEqual([{ component: TabsPage, params: undefined }]));
    });
  });

  describe('with the receipt and the recent numbers on', () => {
    // Works like `open`, but turns on the two settings under test. The other test settings are
    // spread in first and keep their values.
    async function openWith(params: Record<string, unknown>, pins: PinAnswer[]) {
      kit = await setUpScreenTest({
        pinAnswers: pins,
        providers: [
          {
            provide: APP_SETTINGS,
            useValue: { ...TEST_SETTINGS, paymentShowsReceipt: true, keepsRecentNumbers: true },
          },
        ],
      });
      const fixture = await mountScreen(ReviewPaymentPage, params);
      await settle(fixture);
      return fixture;
    }

    it('a payment that goes through opens its receipt over the fresh root and keeps the number', async () => {
      const fixture = await openWith(PREPAID, [OK('1234')]);
      // Answered before confirming, because the receipt takes its product name from these details
      // and not from the page's parameters.
      expectRequest(kit.http(), 'data-product').flush({
        name: 'Telkomsel 10.000',
        description: null,
        price: 10500,
        provider: 'telkomsel',
      });
      await confirm(fixture);
      expectRequest(kit.http(), 'request-payment').flush({ rc: '00', ref: 'TRX9', sn: 'SN 1' });
      await vi.waitFor(() => expect(kit.modals.created).toHaveLength(1));
      expect(kit.rootNav.roots).toEqual([{ component: TabsPage, params: undefined }]);
      const { componentProps } = kit.modals.created[0]!;
      // The receipt combines three sources: the details reply gives the name, the parameters give
      // the number, and the payment reply gives `ref` and, from `sn`, the serial.
      expect(componentProps!['receipt']).toMatchObject({
        kind: 'prepaid',
        name: 'Telkomsel 10.000',
        destination: '081234567890',
        amount: 'Rp 10,500.00',
        ref: 'TRX9',
        serial: 'SN 1',
      });
      // Numbers are kept per product key, so this one is offered for "pulsa_prabayar" and found
      // under that key.
      expect(TestBed.inject(RecentNumbers).of('pulsa_prabayar')).toEqual(['081234567890']);
    });

    it.each<[string, object]>([
      ['a wrong PIN', { rc: 'password_wrong' }],
      ['a refusal', { rc: '05' }],
    ])('%s opens no receipt and keeps no number', async (_label, reply) => {
      const fixture = await openWith(BILL, [OK('1234')]);
      await confirm(fixture);
      expectRequest(kit.http(), 'request-payment').flush(reply);
      // Waiting for the toast first proves that the reply was handled. Settling afterwards gives a
      // receipt time to open, so the empty list is not just checked too early.
      await vi.waitFor(() => expect(kit.toasts.shown).toHaveLength(1));
      await settle(fixture);
      expect(kit.modals.created).toEqual([]);
      expect(TestBed.inject(RecentNumbers).of('PLN_pascabayar')).toEqual([]);
    });

    // The receipt names the recipient as "Siti Aminah", not by the username that was sent. As a
    // transfer has no phone number, the store must hold nothing at all, not even an empty list.
    it('a transfer keeps no number and has its recipient on the receipt', async () => {
      const fixture = await openWith(TRANSFER, [OK('1234')]);
      await confirm(fixture);
      expectRequest(kit.http(), 'saldo-payment').flush({ rc: 'success' });
      await vi.waitFor(() => expect(kit.modals.created).toHaveLength(1));
      expect(kit.modals.created[0]!.componentProps!['receipt']).toMatchObject({
        kind: 'transfer',
        destination: 'Siti Aminah',
        amount: 'Rp 25,000.00',
      });
      expect(kit.store.recentNumbers()).toBeNull();
    });
  });

  // The counterpart of the tests above with the kit's own settings: the reply even carries a
  // `ref`, yet success only rebuilds the root.
  it('with the settings off, a payment that goes through opens no receipt and keeps no number', async () => {
    kit = await setUpScreenTest({ pinAnswers: [OK('1234')] });
    const fixture = await mountScreen(ReviewPaymentPage, BILL);
    await settle(fixture);
    await confirm(fixture);
    expectRequest(kit.http(), 'request-payment').flush({ rc: '00', ref: 'TRX9' });
    await vi.waitFor(() => expect(kit.rootNav.roots).toHaveLength(1));
    // The root is rebuilt first, so settling once more leaves room for a receipt that would open
    // after it.
    await settle(fixture);
    expect(kit.modals.created).toEqual([]);
    expect(kit.store.recentNumbers()).toBeNull();
  });
});
