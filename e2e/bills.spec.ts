/*
 * Tests the bill screens from one table, `BILLS`, which feeds three groups of tests: paying a
 * found bill, closing it, and a failing inquiry. They share `fillIn`, which opens a screen by its
 * link, picks the biller and types the fields. The payment tests first create an account with a
 * known balance through the API, then record the traffic between app and sandbox, so that request
 * bodies and the new balance can be compared exactly. Two further tests cover the BPJS period
 * field and opening a screen without being signed in.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  animationsDone,
  DEMO,
  expect,
  NEW_ACCOUNT_PIN,
  openApp,
  registerAccount,
  signInAs,
  test,
  topScreen,
  WELCOME_BALANCE,
  type FreshAccount,
} from './fixtures';

/**
 * The three kinds of failure in `FAULTS` are expected to give this same text.
 */
const INQUIRY_FAILURE = 'Maaf sistem sedang mengalami gangguan.';

interface Account extends FreshAccount {
  readonly balance: number;
}

/**
 * The HTTP status is not examined, so callers have to look at the fields of the reply. A reply
 * that is not JSON makes the call throw.
 */
async function post(
  request: APIRequestContext,
  endpoint: string,
  body: object,
): Promise<Record<string, unknown>> {
  const response = await request.post(`/api/${endpoint}`, { data: body });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * An account holding a known balance of at least `amount`: new accounts each give their welcome balance to
 * it. Knowing the exact balance lets a test read from the payment reply that the bill's total was charged.
 */
async function fundedAccount(request: APIRequestContext, amount: number): Promise<Account> {
  const payer = await registerAccount(request);
  // Take W as the welcome balance. An amount up to W needs no donor, while 2.5 W needs ceil(1.5) =
  // 2 donors and leaves the payer with 3 W. Without `Math.max`, an amount of 0 would give -1
  // donors and a stated balance of 0.
  const donors = Math.ceil(Math.max(0, amount - WELCOME_BALANCE) / WELCOME_BALANCE);
  for (let i = 0; i < donors; i++) {
    const donor = await registerAccount(request);
    // The transfer is authorised with the user id and `password` from this reply, not with the
    // password that was typed.
    const session = await post(request, 'login', { username: donor.phone, password: donor.password });
    const sent = await post(request, 'saldo-payment', {
      cur_user_id: session['user_id'],
      password: session['password'],
      pin: NEW_ACCOUNT_PIN,
      username: payer.username,
      totalSaldo: String(WELCOME_BALANCE),
    });
    // A failed transfer would otherwise surface much later, as a payment refused or a balance that
    // does not add up.
    expect(sent['rc']).toBe('success');
  }
  // The balance is calculated, not read back, so it holds as long as the payer has spent nothing.
  return { ...payer, balance: WELCOME_BALANCE * (1 + donors) };
}

function field(screen: Locator, label: string): Locator {
  // The label is matched in full, so the labels in `BILLS` must agree with the screens down to the
  // final colon.
  return screen.locator(`ion-input[label="${label}"] input`);
}

/** Picks a biller in the choice's action sheet. */
async function chooseBiller(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  // The options are radio buttons of the sheet, the current one checked.
  await sheet.getByRole('radio', { name, exact: true }).click();
  // Waiting for the sheet to be removed keeps the next action from meeting an overlay that is
  // still closing.
  await expect(sheet).toHaveCount(0);
}

/** The biller the choice shows: the text of its closed field, not its options. */
function chosen(screen: Locator): Locator {
  return screen.locator('ion-select .select-text');
}

interface BillCase {
  readonly name: string;
  /**
   * The `dataPage` value in the link equals the `ppob_type` expected in the inquiry, in all eight
   * rows.
   */
  readonly link: string;
  readonly selector: string;
  /** The first biller of the list, which is preselected once it has arrived. */
  readonly firstBiller?: string;
  /**
   * Set when the test is to switch away from the preselected biller. PLN postpaid leaves it out
   * and pays with the preselection.
   */
  readonly biller?: string;
  /**
   * Typed in this order, after the biller has been chosen.
   */
  readonly fields: readonly (readonly [label: string, text: string])[];
  readonly provider: string;
  readonly accname: string;
  /**
   * In whole rupiah. It is the price expected in the modal and on the review, and the amount by
   * which the balance must fall.
   */
  readonly total: number;
  /**
   * The code expected in the payment reply. Both values lead to the same success toast.
   */
  readonly rc: '00' | '68';
  /** What the inquiry asks after the credentials, in the order sent. */
  readonly inquiry: Record<string, string>;
  /** The user's phone number that a BPJS payment carries besides the card number. */
  readonly notelp?: string;
}

/**
 * For 267,900 this gives `Rp 267,900.00`. The decimals are fixed text, so the amount has to be a
 * whole number.
 */
const rupiah = (amount: number): string => `Rp ${amount.toLocaleString('en-US')}.00`;

/**
 * The order of the rows matters further down: the closing tests pick rows 1, 4 and 5 by index, and
 * the failure tests derive the fault from a row's position.
 */
const BILLS: readonly BillCase[] = [
  {
    name: 'PLN postpaid',
    link: '#/pln-pascabayar?dataPage=PLN_pascabayar',
    selector: 'app-page-pln-pascabayar',
    firstBiller: 'PLN Pascabayar',
    fields: [['Isi nomor Token anda dibawah ini:', '512345678903']],
    provider: 'PLN',
    accname: 'TONI HARTONO',
    total: 267_900,
    // This bill's payment is taken while the biller is still processing it, which is a success too.
    rc: '68',
    inquiry: { nohp: '512345678903', ppob_type: 'PLN_pascabayar', product_id: 'PLNPAC' },
  },
  {
    name: 'PDAM',
    link: '#/pdam?dataPage=PDAM',
    selector: 'app-page-pdam',
    firstBiller: 'PDAM Aetra Jakarta',
    biller: 'PDAM Kota Bandung',
    fields: [['Isi nomor ID PDAM dibawah ini:', '300400500']],
    provider: 'PDAM',
    accname: 'NENG SITI NURHAYATI',
    total: 78_500,
    rc: '00',
    inquiry: { nohp: '300400500', ppob_type: 'PDAM', product_id: 'PDAMBDG' },
  },
  {
    name: 'insurance',
    link: '#/asuransi?dataPage=Asuransi',
    selector: 'app-page-asuransi',
    firstBiller: 'Prudential Indonesia',
    biller: 'Asuransi Jiwa CAR',
    fields: [['Isi nomor ID Asuransi dibawah ini:', '900500600700']],
    provider: 'CAR',
    accname: 'JOKO SUSILO',
    total: 185_000,
    rc: '00',
    inquiry: { nohp: '900500600700', ppob_type: 'Asuransi', product_id: 'ASCAR' },
  },
  {
    name: 'leasing',
    link: '#/leasing?dataPage=Leasing',
    selector: 'app-page-leasing',
    firstBiller: 'Adira Finance',
    biller: 'Woka Finance',
    fields: [['Isi nomor ID Leasing dibawah ini:', '801500600700']],
    provider: 'WOKA',
    accname: 'IRWAN SAPUTRA',
    total: 385_000,
    rc: '00',
    inquiry: { nohp: '801500600700', ppob_type: 'Leasing', product_id: 'FNWOKA' },
  },
  {
    name: 'BPJS',
    link: '#/bpjs?dataPage=bpjs',
    selector: 'app-page-bpjs',
    fields: [
      ['Isi 11 digit terakhir dari nomor kartu BPJS dibawah ini:', '00087654321'],
      ['Isi No. HP Pengguna dibawah ini:', '081234567890'],
    ],
    provider: 'BPJS',
    accname: 'SITI AMINAH',
    total: 44_500,
    rc: '00',
    // One month: the screen's period field starts at 1.
    inquiry: { nohp: '00087654321', ppob_type: 'bpjs', product_id: 'ASBPJSKS', billperiode: '1' },
    notelp: '081234567890',
  },
  {
    name: 'telephone',
    link: '#/telkom?dataPage=telkom',
    selector: 'app-page-telkom',
    fields: [['Isi nomor Telepon dibawah ini:', '022-7771234']],
    provider: 'TELKOM',
    accname: 'ASEP SUNANDAR',
    total: 160_500,
    rc: '00',
    inquiry: { nohp: '022-7771234', ppob_type: 'telkom', product_id: 'TELEPON' },
  },
  {
    name: 'Speedy',
    link: '#/speedy?dataPage=speedy',
    selector: 'app-page-speedy',
    fields: [['Isi nomor ID Speedy dibawah ini:', '131501234567']],
    provider: 'TELKOM',
    accname: 'WAHYU HIDAYAT',
    total: 301_500,
    rc: '00',
    inquiry: { nohp: '131501234567', ppob_type: 'speedy', product_id: 'SPEEDY' },
  },
  {
    name: 'postpaid phone',
    link: '#/pulsa?dataPage=pulsa_pascabayar',
    selector: 'app-page-pulsa',
    fields: [['Isi nomor HP anda dibawah ini:', '081500001111']],
    provider: 'INDOSAT',
    accname: 'DEWI LESTARI',
    total: 144_800,
    rc: '00',
    inquiry: { nohp: '081500001111', ppob_type: 'pulsa_pascabayar', product_id: 'HPMTRIX' },
  },
];

interface Exchange {
  /** The request body exactly as the app sent it. */
  readonly body: string;
  /** The reply as the sandbox sent it. */
  readonly reply: Record<string, unknown>;
}

/**
 * Passes every request to an endpoint on to the sandbox and records the body sent and the reply, in order.
 * The reply is copied on its way through: the browser may drop a body it has handed to the page.
 */
async function recordExchanges(page: Page, endpoint: string): Promise<Exchange[]> {
  // The array is returned empty and filled as requests pass through, so callers have to read it
  // after the page has shown the effect of a reply.
  const exchanges: Exchange[] = [];
  await page.route(`**/api/${endpoint}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Record<string, unknown>;
    // Recorded before the reply is handed to the page, so an entry exists by the time its result
    // can be seen. A request without a body is recorded as an empty string.
    exchanges.push({ body: route.request().postData() ?? '', reply });
    // Passing the fetched response on keeps its status, headers and body.
    await route.fulfill({ response });
  });
  return exchanges;
}

/** Opens the screen by its link and fills it in, waiting for its biller list where it has one. */
async function fillIn(page: Page, bill: BillCase): Promise<Locator> {
  await openApp(page, bill.link);
  const screen = topScreen(page, bill.selector);
  // The screen stands on the shop tab's stack, so its bar offers the way back.
  await expect(screen.getByRole('button', { name: 'Kembali' })).toBeVisible();
  // The biller list arrives after the screen opens, so choosing has to wait until the preselection
  // shows that it is there.
  if (bill.firstBiller) await expect(chosen(screen)).toHaveText(bill.firstBiller);
  if (bill.biller) {
    await chooseBiller(page, screen, bill.biller);
    await expect(chosen(screen)).toHaveText(bill.biller);
  }
  for (const [label, text] of bill.fields) await field(screen, label).fill(text);
  return screen;
}

test.describe('bills', () => {
  for (const bill of BILLS) {
    test(`${bill.name}: the bill is found, shown, reviewed and paid with the PIN`, async ({ page, shot }) => {
      const account = await fundedAccount(page.request, bill.total);
      const user = await signInAs(page, account.phone, account.password);
      // These two keys come first in the expected inquiry. Since bodies are compared as text,
      // their order here counts.
      const credentials = { cur_user_id: user['user_id'], password: user['password'] };
      // Both recorders must be in place before `fillIn` opens the app and any inquiry is sent.
      const inquiries = await recordExchanges(page, 'data-inquiry');
      const payments = await recordExchanges(page, 'request-payment');
      const screen = await fillIn(page, bill);
      await animationsDone(page);
      await shot(`${bill.selector}-screen`);
      await screen.getByRole('button', { name: 'Pilih Produk' }).click();

      const modal = page.locator('ion-modal');
      await expect(modal.locator('.band .provider')).toHaveText(bill.provider);
      await expect(modal.locator('.details')).toContainText(bill.accname);
      await expect(modal.locator('.charges .total .value')).toHaveText(rupiah(bill.total));
      await animationsDone(page);
      await shot(`${bill.selector}-modal`);
      // Comparing the serialised text checks key order and value types too: `"1"` and `1` would
      // differ. The one-element array also shows that a single inquiry was sent.
      expect(inquiries.map((inquiry) => inquiry.body)).toEqual([
        JSON.stringify({ ...credentials, ...bill.inquiry }),
      ]);
      // The payment is checked against the references in this reply, because they come from the
      // sandbox and cannot be written into the table.
      const found = inquiries[0]!.reply;
      await modal.getByRole('button', { name: 'Lanjut' }).click();

      const review = modal.locator('app-page-review-payment');
      await expect(review.locator('.price')).toHaveText(rupiah(bill.total));
      await review.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
      await page.locator('ion-alert input').fill(NEW_ACCOUNT_PIN);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

      // The toast also serves as the signal that the payment reply has arrived, so `payments` can
      // be read after it.
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Yeiy! Transaksi anda berhasil.');
      // The payment names the bill the inquiry found, by the sandbox's own references.
      expect(payments.map((payment) => payment.body)).toEqual([
        JSON.stringify({
          product_id: found['productcode'],
          user_id: '',
          ...credentials,
          pin: NEW_ACCOUNT_PIN,
          ppob_type: bill.inquiry['ppob_type'],
          nohp: found['accno'],
          type: 'pascabayar',
          refca: found['refca'],
          refsb: found['refsb'],
          nominal: found['nominal'],
          ...(bill.notelp ? { notelp: bill.notelp, billperiode: found['billperiode'] } : {}),
        }),
      ]);
      const reply = payments[0]!.reply;
      // For the PDAM bill, `saldo` has to be the funded balance less 78,500, as a number. Charging
      // twice, or another amount, would fail here.
      expect([reply['rc'], reply['saldo']]).toEqual([bill.rc, account.balance - bill.total]);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-tab-bar').first()).toBeVisible();
      // After paying, the app should be back on its first tab, with the modal gone and the tab bar
      // in view again.
      const firstTab = page.locator('ion-tab-button').first();
      await expect(firstTab).toHaveText(/Beranda/);
      await expect(firstTab).toHaveClass(/tab-selected/);
    });
  }

  // Three rows of different shape: PDAM with a chosen biller, BPJS with two fields, and telephone
  // with one field and no biller.
  for (const bill of [BILLS[1]!, BILLS[4]!, BILLS[5]!]) {
    test(`closing the ${bill.name} bill returns to its screen with everything typed and chosen`, async ({
      page,
    }) => {
      // Nothing is paid here, so a demo account will do and no exact balance is needed.
      await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
      const screen = await fillIn(page, bill);
      await screen.getByRole('button', { name: 'Pilih Produk' }).click();
      const modal = page.locator('ion-modal');
      await expect(modal.locator('.details')).toContainText(bill.accname);
      await modal.locator('ion-button.close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(screen).toBeVisible();
      for (const [label, text] of bill.fields) await expect(field(screen, label)).toHaveValue(text);
      if (bill.biller) await expect(chosen(screen)).toHaveText(bill.biller);
      await expect(screen.getByRole('button', { name: 'Pilih Produk' })).toBeEnabled();
    });
  }

  // The handler type is taken from the second parameter of `page.route`. The last fault is a 200
  // reply that looks complete but has `rc` as a number, which must count as a failure just like a
  // lost connection.
  const FAULTS: readonly [string, Parameters<Page['route']>[1]][] = [
    ['no connection', (route) => route.abort('connectionfailed')],
    ['an HTTP 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })],
    [
      'rc as the number 0',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"rc":0,"accname":"X","nominal":1}',
        }),
    ],
  ];

  for (const [index, bill] of BILLS.entries()) {
    // The faults are dealt out in turn: rows 0, 3 and 6 get no connection, rows 1, 4 and 7 the
    // HTTP 500, rows 2 and 5 the numeric `rc`. Inserting a row shifts the pairing for those after
    // it.
    const [fault, handler] = FAULTS[index % FAULTS.length]!;
    test(`the ${bill.name} screen shows the failure toast on ${fault} and keeps its inputs`, async ({
      page,
    }) => {
      await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
      // Just the inquiry is replaced, so the biller list that `fillIn` waits for still loads.
      await page.route('**/api/data-inquiry', handler);
      const screen = await fillIn(page, bill);
      await screen.getByRole('button', { name: 'Pilih Produk' }).click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(INQUIRY_FAILURE);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      for (const [label, text] of bill.fields) await expect(field(screen, label)).toHaveValue(text);
      // The button must be usable again, so that the user can retry with the same inputs.
      await expect(screen.getByRole('button', { name: 'Pilih Produk' })).toBeEnabled();
    });
  }

  test('the BPJS period is a number field of at least 1 that refuses all but digits as they are typed', async ({
    page,
  }) => {
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await openApp(page, '#/bpjs?dataPage=bpjs');
    const period = field(topScreen(page, 'app-page-bpjs'), 'Jumlah periode pembayaran:');
    await expect(period).toHaveAttribute('type', 'number');
    await expect(period).toHaveAttribute('min', '1');
    await expect(period).toHaveValue('1');
    // Clears the initial 1, which would otherwise join the typed digits.
    await period.fill('');
    // Keys are sent one at a time, because `fill` would set the value in one go. A number input
    // accepts `e`, `-` and `.` by itself, so the screen has to refuse them: `1e-2.` leaves 12.
    await period.pressSequentially('1e-2.');
    await expect(period).toHaveValue('12');
  });

  test('a bill screen opened by someone not signed in shows the login screen instead', async ({ page }) => {
    const requests: string[] = [];
    // Attached before the app opens, so requests made during start-up are seen as well. The prefix
    // covers the inquiry and other endpoints whose names begin with `data-`.
    page.on('request', (request) => {
      if (request.url().includes('/api/data-')) requests.push(request.url());
    });
    await openApp(page, '#/pdam?dataPage=PDAM');
    await expect(topScreen(page, 'app-page-login')).toBeVisible();
    // The bill screen must not remain in the page beneath the login screen.
    await expect(page.locator('app-page-pdam')).toHaveCount(0);
    expect(requests).toEqual([]);
  });
});
