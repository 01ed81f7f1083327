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

const INQUIRY_FAILURE = 'Maaf sistem sedang mengalami gangguan.';

interface Account extends FreshAccount {
  readonly balance: number;
}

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
  const donors = Math.ceil(Math.max(0, amount - WELCOME_BALANCE) / WELCOME_BALANCE);
  for (let i = 0; i < donors; i++) {
    const donor = await registerAccount(request);
    const session = await post(request, 'login', { username: donor.phone, password: donor.password });
    const sent = await post(request, 'saldo-payment', {
      cur_user_id: session['user_id'],
      password: session['password'],
      pin: NEW_ACCOUNT_PIN,
      username: payer.username,
      totalSaldo: String(WELCOME_BALANCE),
    });
    expect(sent['rc']).toBe('success');
  }
  return { ...payer, balance: WELCOME_BALANCE * (1 + donors) };
}

function field(screen: Locator, label: string): Locator {
  return screen.locator(`ion-input[label="${label}"] input`);
}

/** Picks a biller in the choice's action sheet. */
async function chooseBiller(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  // The options are radio buttons of the sheet, the current one checked.
  await sheet.getByRole('radio', { name, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The biller the choice shows: the text of its closed field, not its options. */
function chosen(screen: Locator): Locator {
  return screen.locator('ion-select .select-text');
}

interface BillCase {
  readonly name: string;
  readonly link: string;
  readonly selector: string;
  /** The first biller of the list, which is preselected once it has arrived. */
  readonly firstBiller?: string;
  readonly biller?: string;
  readonly fields: readonly (readonly [label: string, text: string])[];
  readonly provider: string;
  readonly accname: string;
  readonly total: number;
  readonly rc: '00' | '68';
}

const rupiah = (amount: number): string => `Rp ${amount.toLocaleString('en-US')}.00`;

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
  },
];

/**
 * Starts listening for the next payment and gives its reply, as the sandbox sent it, once it is made: the
 * reply says what the balance is after the payment.
 */
async function nextPaymentReply(page: Page): Promise<{ reply: Promise<Record<string, unknown>> }> {
  let received: (reply: Record<string, unknown>) => void = () => undefined;
  const reply = new Promise<Record<string, unknown>>((resolve) => (received = resolve));
  await page.route('**/api/request-payment', async (route) => {
    const response = await route.fetch();
    received((await response.json()) as Record<string, unknown>);
    await route.fulfill({ response });
  });
  return { reply };
}

/** Opens the screen by its link and fills it in, waiting for its biller list where it has one. */
async function fillIn(page: Page, bill: BillCase): Promise<Locator> {
  await openApp(page, bill.link);
  const screen = topScreen(page, bill.selector);
  // The screen stands on the shop tab's stack, so its bar offers the way back.
  await expect(screen.getByRole('button', { name: 'Kembali' })).toBeVisible();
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
      await signInAs(page, account.phone, account.password);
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
      await modal.getByRole('button', { name: 'Lanjut' }).click();

      const review = modal.locator('app-page-review-payment');
      await expect(review.locator('.price')).toHaveText(rupiah(bill.total));
      const payment = await nextPaymentReply(page);
      await review.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
      await page.locator('ion-alert input').fill(NEW_ACCOUNT_PIN);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      const reply = await payment.reply;
      expect([reply['rc'], reply['saldo']]).toEqual([bill.rc, account.balance - bill.total]);

      await expect(page.locator('ion-toast .toast-message')).toHaveText('Yeiy! Transaksi anda berhasil.');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-tab-bar').first()).toBeVisible();
      const firstTab = page.locator('ion-tab-button').first();
      await expect(firstTab).toHaveText(/Beranda/);
      await expect(firstTab).toHaveClass(/tab-selected/);
    });
  }

  for (const bill of [BILLS[1]!, BILLS[4]!, BILLS[5]!]) {
    test(`closing the ${bill.name} bill returns to its screen with everything typed and chosen`, async ({
      page,
    }) => {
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
    const [fault, handler] = FAULTS[index % FAULTS.length]!;
    test(`the ${bill.name} screen shows the failure toast on ${fault} and keeps its inputs`, async ({
      page,
    }) => {
      await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
      await page.route('**/api/data-inquiry', handler);
      const screen = await fillIn(page, bill);
      await screen.getByRole('button', { name: 'Pilih Produk' }).click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(INQUIRY_FAILURE);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      for (const [label, text] of bill.fields) await expect(field(screen, label)).toHaveValue(text);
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
    await period.fill('');
    await period.pressSequentially('1e-2.');
    await expect(period).toHaveValue('12');
  });

  test('a bill screen opened by someone not signed in shows the login screen instead', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/data-')) requests.push(request.url());
    });
    await openApp(page, '#/pdam?dataPage=PDAM');
    await expect(topScreen(page, 'app-page-login')).toBeVisible();
    await expect(page.locator('app-page-pdam')).toHaveCount(0);
    expect(requests).toEqual([]);
  });
});
