/*
 * Drives the prepaid shop screens from a typed number through product choice and PIN to the
 * payment, and checks both what the buyer sees and the exact request bodies. A purchase row feeds
 * fillIn, chooseFirstProduct and enterPin in that order, since each starts on the screen the one
 * before left open. The product copied from the list reply and the buyer's credentials then
 * rebuild the expected payment body. Other tests make requests fail or hold them back, and the
 * last groups cover provider logos, number entry and the signed-out case. Routes and listeners are
 * set before the action that triggers their request.
 */
import type { Locator, Page, Route } from '@playwright/test';

import {
  animationsDone,
  DEMO,
  expect,
  NEW_ACCOUNT_PIN,
  openApp,
  signInAs,
  test,
  topScreen,
  WELCOME_BALANCE,
  type FreshAccount,
  type FreshAccountOptions,
} from './fixtures';
import { bodiesSentTo, shopCredentials } from './sent';

const SUCCESS = 'Yeiy! Transaksi anda berhasil.';

/** The credentials every catalogue and payment request of the signed-in buyer carries. */
interface Buyer {
  /**
   * Both values are passed on untouched into the expected bodies, so their types do not matter
   * here.
   */
  readonly cur_user_id: unknown;
  readonly password: unknown;
}

/**
 * A new account starts from a known balance and PIN, which the payment checks depend on. The
 * returned object is spread into expected bodies, so the order of its keys counts.
 */
async function freshBuyer(
  page: Page,
  freshAccount: (options?: FreshAccountOptions) => Promise<FreshAccount>,
): Promise<Buyer> {
  const account = await freshAccount();
  return shopCredentials(await signInAs(page, account.phone, account.password));
}

/** The prepaid payment's body, field by field in the order the app sends them. */
function prepaidPayment(buyer: Buyer, product: Product, purchase: Purchase, pin: string): string {
  // JSON.stringify keeps insertion order, and the result is compared as a string. Moving a field,
  // or the spread between user_id and pin, would break the match even with equal values.
  return JSON.stringify({
    product_id: product.product_id,
    user_id: '',
    ...buyer,
    pin,
    ppob_type: purchase.ppob,
    nohp: purchase.number,
    type: 'prabayar',
  });
}

interface Purchase {
  /**
   * Goes into test titles, so it has to differ between rows.
   */
  readonly line: string;
  readonly link: string;
  readonly screen: string;
  /**
   * The label by which the number input is found, so it must match the text on the screen.
   */
  readonly field: string;
  readonly number: string;
  /** The product key that the payment names. */
  readonly ppob: string;
  /** The provider picked from the action sheet, where the screen has one. */
  readonly pick?: string;
  /** What the modal's header band and the first row show. */
  readonly band: string;
  /**
   * Expected twice: on the screen once the number or provider is set, and again in the modal's
   * header.
   */
  readonly logo: string;
}

/**
 * The order matters: tests that need just one purchase take the first row, and the failure tests
 * use slice(2) to skip the two rows that share the phone screen.
 */
const PURCHASES: Purchase[] = [
  {
    line: 'phone credit',
    link: '#/pulsa?dataPage=pulsa_prabayar',
    screen: 'app-page-pulsa',
    field: 'Isi nomor HP anda dibawah ini:',
    number: '081234567890',
    ppob: 'pulsa_prabayar',
    band: 'TELKOMSEL',
    logo: 'assets/imgs/product/pulsa/sub/telkomsel.png',
  },
  {
    line: 'a data package',
    link: '#/pulsa?dataPage=data_prabayar',
    screen: 'app-page-pulsa',
    field: 'Isi nomor HP anda dibawah ini:',
    number: '085711112222',
    ppob: 'data_prabayar',
    band: 'INDOSAT',
    logo: 'assets/imgs/product/pulsa/sub/indosat.png',
  },
  {
    line: 'an electricity token',
    link: '#/pln?dataPage=PLN_prabayar',
    screen: 'app-page-pln',
    field: 'Isi nomor Token anda dibawah ini:',
    number: '512345678901',
    ppob: 'PLN_prabayar',
    band: 'PLN',
    logo: 'assets/imgs/product/utility/pln.png',
  },
  {
    line: 'an e-wallet top-up',
    link: '#/ewallet',
    screen: 'app-page-ewallet',
    field: 'Isi nomor Handphone dibawah ini:',
    number: '081298765432',
    ppob: 'e_wallet',
    pick: 'GrabPay',
    band: 'GRABPAY',
    logo: 'assets/imgs/product/e-wallet/sub/grabpay.png',
  },
  {
    line: 'game credit',
    link: '#/voucher',
    screen: 'app-page-voucher',
    field: 'Isi nomor Handphone dibawah ini:',
    number: '081298765432',
    ppob: 'voucher',
    band: 'GARENA',
    logo: 'assets/imgs/product/voucher/sub/garena.png',
  },
];

/**
 * Matches toasts anywhere on the page. Two may overlap while one fades out, so callers that can
 * meet this narrow the match with first() or a text filter.
 */
function toast(page: Page): Locator {
  return page.locator('ion-toast .toast-message');
}

/** Opens the screen, types the number key by key and picks the provider where there is a picker. */
async function fillIn(
  page: Page,
  purchase: Purchase,
  shot?: (name: string) => Promise<void>,
): Promise<Locator> {
  // The app must already have an account signed in, because these links lead to the login screen
  // otherwise.
  await openApp(page, purchase.link);
  const screen = topScreen(page, purchase.screen);
  // The screen stands on the shop tab's stack, so its bar offers the way back.
  await expect(screen.getByRole('button', { name: 'Kembali' })).toBeVisible();
  // The screen reacts to keys as they are typed, so the number is sent one character at a time
  // instead of being set in one go.
  await screen.getByLabel(purchase.field).pressSequentially(purchase.number);
  if (purchase.pick) {
    await screen.locator('ion-select').click();
    // The action sheet is looked up on the page and not inside the screen, because it is an
    // overlay of its own.
    await expect(page.locator('ion-action-sheet button', { hasText: purchase.pick })).toBeVisible();
    await animationsDone(page);
    await shot?.('picker');
    await page.locator('ion-action-sheet button', { hasText: purchase.pick }).click();
    // A sheet still closing could cover the button the caller presses next.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
  // The logo shows that the provider has been recognised, so callers may go on to the product
  // button after this.
  await expect(screen.locator('.logo img')).toHaveAttribute('src', purchase.logo);
  return screen;
}

interface Product {
  readonly product_id: unknown;
  readonly name: string;
  readonly price: number;
}

/** Presses "Pilih Produk" and picks the first product; resolves with it as the product list gave it. */
async function chooseFirstProduct(
  page: Page,
  screen: Locator,
  shot?: (name: string) => Promise<void>,
): Promise<Product> {
  // The reply is copied on its way through: the browser may drop a body it has handed to the page.
  const listed = new Promise<{ data: Product[] }>((resolve) => {
    // This has to be in place before the button press below, or the request could go by uncopied.
    // The handler stays on for later lists, but the promise keeps the first reply only.
    void page.route('**/api/data-product-list', async (route) => {
      const response = await route.fetch();
      resolve((await response.json()) as { data: Product[] });
      await route.fulfill({ response });
    });
  });
  await screen.getByRole('button', { name: 'Pilih Produk' }).click();
  // Assumes a list with at least one product; with an empty one, reading first.name below throws.
  const first = (await listed).data[0]!;
  const modal = page.locator('ion-modal');
  const row = modal.locator('ion-item.product').first();
  await expect(row.locator('.product-name')).toHaveText(first.name);
  // en-US grouping puts commas between thousands and the decimals follow another comma: a price of
  // 10500 is expected as "Rp 10,500,00".
  await expect(row.locator('.product-price')).toHaveText(`Rp ${first.price.toLocaleString('en-US')},00`);
  await animationsDone(page);
  await shot?.('modal');
  await row.click();
  // Checking the name again on the review page ties the returned product to the one about to be
  // paid for.
  await expect(topScreen(page, 'app-page-review-payment').locator('.product-name')).toHaveText(first.name);
  await animationsDone(page);
  await shot?.('review');
  return first;
}

/**
 * Needs the review page on top and no PIN dialog open. It returns right after OK without waiting
 * for an outcome, so the caller checks for success or refusal.
 */
async function enterPin(page: Page, pin: string): Promise<void> {
  await topScreen(page, 'app-page-review-payment')
    .getByRole('button', { name: 'Konfirmasi Pembayaran' })
    .click();
  await page.locator('ion-alert input').fill(pin);
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
}

/**
 * The end state of a paid purchase: one success toast, the modal gone, and the tab bar back with
 * its first tab selected. Its waiting checks also let callers compare recorded requests
 * afterwards, when the payment is complete.
 */
async function expectFreshTabRoot(page: Page): Promise<void> {
  // An earlier refusal's toast may still be on its way out.
  await expect(toast(page).filter({ hasText: SUCCESS })).toHaveCount(1);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
  await expect(page.locator('ion-tab-button').first()).toHaveText('Beranda');
}

test.describe('prepaid purchases', () => {
  for (const purchase of PURCHASES) {
    test(`buys ${purchase.line} from the number to a fresh tab root`, async ({
      page,
      shot,
      freshAccount,
    }) => {
      // Each purchase gets its own account, so an earlier debit cannot disturb the balance
      // expected at the end.
      const buyer = await freshBuyer(page, freshAccount);
      const screen = await fillIn(page, purchase, shot);
      await shot(`${purchase.screen}-filled`);
      const product = await chooseFirstProduct(page, screen, shot);
      await expect(page.locator('ion-modal .band-provider')).toHaveText(purchase.band);
      await expect(page.locator('ion-modal .band-logo')).toHaveAttribute('src', purchase.logo);
      // An array and not a single variable, so that a second payment would show up as an extra
      // entry.
      const replies: Array<{ body: string; rc: unknown; saldo: unknown }> = [];
      await page.route('**/api/request-payment', async (route) => {
        const response = await route.fetch();
        const reply = (await response.json()) as { rc: unknown; saldo: unknown };
        // Recorded before the reply is passed on, so the entry is there by the time the page can
        // show success.
        replies.push({ body: route.request().postData() ?? '', rc: reply.rc, saldo: reply.saldo });
        await route.fulfill({ response });
      });
      await enterPin(page, NEW_ACCOUNT_PIN);
      await expectFreshTabRoot(page);
      // The sandbox's own balance after the debit: the welcome balance less the catalogue price.
      expect(replies).toEqual([
        {
          body: prepaidPayment(buyer, product, purchase, NEW_ACCOUNT_PIN),
          rc: '00',
          saldo: WELCOME_BALANCE - product.price,
        },
      ]);
    });
  }

  // After the refusal the review page must stay open in its modal, because the second enterPin
  // presses the same confirm button without choosing the product again.
  test('a wrong PIN is refused and the right one then pays', async ({ page, freshAccount }) => {
    const buyer = await freshBuyer(page, freshAccount);
    const screen = await fillIn(page, PURCHASES[0]!);
    const product = await chooseFirstProduct(page, screen);
    // Recording starts before the first PIN, so the refused body is captured as well as the paid
    // one.
    const payments = bodiesSentTo(page, 'request-payment');
    await enterPin(page, '000000');
    await expect(toast(page)).toHaveText('PIN yang anda masukkan salah.');
    await expect(topScreen(page, 'app-page-review-payment')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await enterPin(page, NEW_ACCOUNT_PIN);
    await expectFreshTabRoot(page);
    // Two bodies in order, differing only in the PIN: the refused attempt changes nothing else in
    // the request.
    expect(payments).toEqual([
      prepaidPayment(buyer, product, PURCHASES[0]!, '000000'),
      prepaidPayment(buyer, product, PURCHASES[0]!, NEW_ACCOUNT_PIN),
    ]);
  });

  test('the PIN dialog opens with its field focused for the numeric keypad, clear of the price row', async ({
    page,
    freshAccount,
    shot,
  }) => {
    const buyer = await freshBuyer(page, freshAccount);
    const screen = await fillIn(page, PURCHASES[0]!);
    const product = await chooseFirstProduct(page, screen);
    const review = topScreen(page, 'app-page-review-payment');
    await review.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
    const dialog = page.locator('ion-alert');
    const field = dialog.locator('input');
    // The keyboard typing further down goes to whatever has focus, so this must hold first.
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expect(field).toHaveAttribute('type', 'password');
    await animationsDone(page);
    await shot('pin-dialog');
    for (const name of ['OK', 'Cancel']) {
      const box = await dialog.getByRole('button', { name }).boundingBox();
      // Both buttons must be at least 48 CSS pixels high.
      expect(box!.height).toBeGreaterThanOrEqual(48);
    }
    const price = await review.locator('ion-item', { hasText: 'Price' }).boundingBox();
    const shown = await dialog.locator('.alert-wrapper').boundingBox();
    // Clear means the dialog starts at or below the row's bottom edge, or ends at or above its
    // top. For a row from 200 to 250, a dialog from 250 down passes, and so does one from 100 to
    // 200, but one from 120 to 220 overlaps and fails.
    expect(shown!.y >= price!.y + price!.height || shown!.y + shown!.height <= price!.y).toBe(true);

    // Typed straight away, with no tap on the field first: the PIN goes out as typed.
    const payments = bodiesSentTo(page, 'request-payment');
    // Unlike fill(), this does not focus the input itself, so a lost focus would show up as a
    // missing or incomplete PIN in the body.
    await page.keyboard.type(NEW_ACCOUNT_PIN);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expectFreshTabRoot(page);
    expect(payments).toEqual([prepaidPayment(buyer, product, PURCHASES[0]!, NEW_ACCOUNT_PIN)]);
  });

  test('hurried taps and repeated OK while the payment is held send one payment', async ({
    page,
    freshAccount,
  }) => {
    const buyer = await freshBuyer(page, freshAccount);
    const screen = await fillIn(page, PURCHASES[0]!);
    const product = await chooseFirstProduct(page, screen);
    const held: Route[] = [];
    // The handler neither continues nor fulfils the route, so the payment stays pending until the
    // test releases it. The void drops the number that push returns.
    await page.route('**/api/request-payment', (route) => void held.push(route));
    const review = topScreen(page, 'app-page-review-payment');
    const confirm = review.getByRole('button', { name: 'Konfirmasi Pembayaran' });
    // dispatchEvent skips the checks for visibility and for covering elements. An ordinary click
    // would wait behind the open dialog instead of reaching the button again.
    for (let tap = 0; tap < 5; tap++) await confirm.dispatchEvent('click');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert input').fill(NEW_ACCOUNT_PIN);
    const ok = page.locator('ion-alert button', { hasText: 'OK' });
    // Three presses within one moment: the dialog is still there for all of them.
    await ok.evaluate((button: HTMLElement) => {
      // The clicks run back to back in one page task. Separate Playwright clicks would leave time
      // between them for the dialog to close.
      button.click();
      button.click();
      button.click();
    });
    // The request reaches the handler some time after the click, so the count is polled and not
    // read once.
    await expect.poll(() => held.length).toBe(1);
    // While the reply is held, more taps open no PIN dialog and send nothing.
    for (let tap = 0; tap < 5; tap++) await confirm.dispatchEvent('click');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(held.map((route) => route.request().postData())).toEqual([
      prepaidPayment(buyer, product, PURCHASES[0]!, NEW_ACCOUNT_PIN),
    ]);
    // Lets the one held request through to the server, so the purchase can finish normally.
    await held[0]!.continue();
    await expectFreshTabRoot(page);
    // Counted again after success, to catch a second payment sent once the first was answered.
    expect(held).toHaveLength(1);
  });
});

test.describe('prepaid failures', () => {
  test('an unlisted prefix is told at the key release, and the button stays disabled', async ({
    page,
    freshAccount,
  }) => {
    // No request body is compared here, so a signed-in account is enough and its credentials are
    // not needed.
    await freshAccount({ signedIn: true });
    await openApp(page, '#/pulsa?dataPage=pulsa_prabayar');
    const screen = topScreen(page, 'app-page-pulsa');
    await screen.getByLabel('Isi nomor HP anda dibawah ini:').pressSequentially('0800');
    // first() keeps the check valid if further key releases raise the toast more than once.
    await expect(toast(page).first()).toHaveText('Provider untuk nomor ini belum terdaftar.');
    await expect(screen.getByRole('button', { name: 'Pilih Produk' })).toBeDisabled();
  });

  test('a failed phone product list shows the failure toast and opens nothing', async ({
    page,
    freshAccount,
  }) => {
    await freshAccount({ signedIn: true });
    // Aborting makes the request fail at network level, with no status or body for the app to
    // read.
    await page.route('**/api/data-product-list', (route) => route.abort());
    const screen = await fillIn(page, PURCHASES[0]!);
    await screen.getByRole('button', { name: 'Pilih Produk' }).click();
    await expect(toast(page)).toHaveText('Maaf sistem sedang mengalami gangguan.');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  // Leaves the token, e-wallet and game rows. Their screens stay silent when the list fails,
  // unlike the phone screen in the test above.
  for (const purchase of PURCHASES.slice(2)) {
    test(`a failed product list for ${purchase.line} shows nothing and opens nothing`, async ({
      page,
      freshAccount,
    }) => {
      await freshAccount({ signedIn: true });
      await page.route('**/api/data-product-list', (route) => route.abort());
      const screen = await fillIn(page, purchase);
      // The wait starts before the press so the event cannot be missed. Without it, the checks for
      // absent overlays could pass before the request had even failed.
      const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/data-product-list'));
      await screen.getByRole('button', { name: 'Pilih Produk' }).click();
      await failed;
      // The indicator runs out by itself after its 2000 ms; then the screen is as it was.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The button must be usable again, so the buyer can retry without typing the number a second
      // time.
      await expect(screen.getByRole('button', { name: 'Pilih Produk' })).toBeEnabled();
    });
  }

  test('a postpaid phone number without a bill shows the failure toast', async ({ page, freshAccount }) => {
    const buyer = await freshBuyer(page, freshAccount);
    await openApp(page, '#/pulsa?dataPage=pulsa_pascabayar');
    const screen = topScreen(page, 'app-page-pulsa');
    await expect(screen.locator('ion-title')).toHaveText('Pulsa Pascabayar');
    await screen.getByLabel('Isi nomor HP anda dibawah ini:').pressSequentially('081199998888');
    // Left without await on purpose: the listener must be active before the click, and the promise
    // is awaited afterwards.
    const inquiry = page.waitForRequest((r) => r.url().endsWith('/api/data-inquiry'));
    await screen.getByRole('button', { name: 'Pilih Produk' }).click();
    // Compared as a string, so order counts here too. In an inquiry the credentials come first,
    // unlike in the payment body.
    expect((await inquiry).postData()).toBe(
      JSON.stringify({
        ...buyer,
        nohp: '081199998888',
        ppob_type: 'pulsa_pascabayar',
        product_id: 'HPTSEL',
      }),
    );
    await expect(toast(page)).toHaveText('Maaf sistem sedang mengalami gangguan.');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a failed postpaid inquiry shows the failure toast', async ({ page, freshAccount }) => {
    const buyer = await freshBuyer(page, freshAccount);
    // Here the request completes with an error status and a body that is not JSON, a different
    // failure from an aborted connection.
    await page.route('**/api/data-inquiry', (route) =>
      route.fulfill({ status: 500, body: 'Internal Server Error' }),
    );
    const inquiries = bodiesSentTo(page, 'data-inquiry');
    await openApp(page, '#/pulsa?dataPage=pulsa_pascabayar');
    const screen = topScreen(page, 'app-page-pulsa');
    await screen.getByLabel('Isi nomor HP anda dibawah ini:').pressSequentially('081100001111');
    await screen.getByRole('button', { name: 'Pilih Produk' }).click();
    await expect(toast(page)).toHaveText('Maaf sistem sedang mengalami gangguan.');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A single entry also shows that no second inquiry had gone out by the time the toast was
    // checked.
    expect(inquiries).toEqual([
      JSON.stringify({ ...buyer, nohp: '081100001111', ppob_type: 'pulsa_pascabayar', product_id: 'HPTSEL' }),
    ]);
  });
});

test.describe('prepaid failures the screens do not report', () => {
  // The third value is the logo expected when no providers arrive. The voucher screen still shows
  // one, while null means the e-wallet screen must have no logo image at all.
  for (const [link, selector, logo] of [
    ['#/ewallet', 'app-page-ewallet', null],
    ['#/voucher', 'app-page-voucher', 'assets/imgs/product/voucher/sub/garena.png'],
  ] as const) {
    test(`${link} without providers has an empty picker and ${logo ?? 'no logo'}`, async ({
      page,
      freshAccount,
    }) => {
      await freshAccount({ signedIn: true });
      // Must precede openApp, because the screen asks for its providers while opening, without any
      // action by the user.
      await page.route('**/api/data-type', (route) => route.abort());
      const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/data-type'));
      await openApp(page, link);
      // The provider list is known to have failed from here on, so an empty picker is not just one
      // still loading.
      await failed;
      const screen = topScreen(page, selector);
      await expect(screen.locator('ion-select')).toBeVisible();
      await expect(screen.locator('ion-select-option')).toHaveCount(0);
      if (logo) await expect(screen.locator('.logo img')).toHaveAttribute('src', logo);
      else await expect(screen.locator('.logo img')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }
});

test('every provider the sandbox offers has its logo under its value in lower case', async ({ page }) => {
  // page.request calls the server directly with no app page open, so this test signs in by itself
  // and passes the credentials along by hand.
  const response = await page.request.post('/api/login', {
    data: { username: DEMO.budi.phone, password: DEMO.budi.password },
  });
  const user = (await response.json()) as { user_id: unknown; password: unknown };
  for (const [type, folder] of [
    ['e_wallet', 'assets/imgs/product/e-wallet/sub/'],
    ['voucher', 'assets/imgs/product/voucher/sub/'],
  ] as const) {
    const reply = await page.request.post('/api/data-type', {
      data: { cur_user_id: user.user_id, password: user.password, type },
    });
    const options = ((await reply.json()) as { data: Array<[string, string]> }).data;
    // Guards the loop below, which would pass without a single check on an empty list.
    expect(options.length).toBeGreaterThan(1);
    for (const [, value] of options) {
      // Lower case comes first, then encoding, so a value such as "A B" is requested as a%20b.png.
      const logo = await page.request.get(`/${folder}${encodeURIComponent(value.toLowerCase())}.png`);
      // The value stands on both sides so that a failure names the provider. The content type
      // catches a server that answers an unknown path with status 200 and an HTML page.
      expect([value, logo.status(), logo.headers()['content-type']]).toEqual([value, 200, 'image/png']);
    }
  }
});

test.describe('the number fields', () => {
  test('a contact fills the phone number in its local form, and the screen acts as if it was typed', async ({
    page,
    shot,
    freshAccount,
  }) => {
    // Init scripts run before the page's own scripts at each navigation, so this has to be
    // registered before the app is opened for it to find the picker.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: { select: () => Promise.resolve([{ tel: ['+62 812-3456-7890'] }]) },
      });
    });
    await freshAccount({ signedIn: true });
    await openApp(page, '#/pulsa?dataPage=pulsa_prabayar');
    const screen = topScreen(page, 'app-page-pulsa');
    await screen.getByRole('button', { name: 'Pilih dari kontak' }).click();
    // The prefix +62 becomes 0 and the space and dashes go: "+62 812-3456-7890" turns into
    // "081234567890".
    await expect(screen.getByLabel('Isi nomor HP anda dibawah ini:')).toHaveValue('081234567890');
    // Logo and enabled button show that the filled-in number went through provider recognition, as
    // a typed one does.
    await expect(screen.locator('.logo img')).toHaveAttribute(
      'src',
      'assets/imgs/product/pulsa/sub/telkomsel.png',
    );
    await expect(screen.getByRole('button', { name: 'Pilih Produk' })).toBeEnabled();
    await shot('pulsa-contact');
  });

  test('without a contact picker there is no contact button, and only digits go in', async ({
    page,
    freshAccount,
  }) => {
    await freshAccount({ signedIn: true });
    await openApp(page, '#/ewallet');
    const screen = topScreen(page, 'app-page-ewallet');
    const field = screen.getByLabel('Isi nomor Handphone dibawah ini:');
    // The letter, dash and space are dropped while the digits around them stay: "08a1-2 3" leaves
    // "08123".
    await field.pressSequentially('08a1-2 3');
    await expect(field).toHaveValue('08123');
    // Nothing stubs navigator.contacts in this test, so the button has to be absent and not merely
    // disabled.
    await expect(screen.getByRole('button', { name: 'Pilih dari kontak' })).toHaveCount(0);
  });

  for (const link of [
    '#/pulsa?dataPage=pulsa_prabayar',
    '#/pln?dataPage=PLN_prabayar',
    '#/ewallet',
    '#/voucher',
  ]) {
    // No account is created or signed in here, so the link is opened with no session and must end
    // on the login screen.
    test(`${link} opens the login screen when nobody is signed in`, async ({ page }) => {
      await openApp(page, link);
      await expect(topScreen(page, 'app-page-login')).toBeVisible();
    });
  }
});
