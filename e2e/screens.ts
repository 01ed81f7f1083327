/*
 * Holds the table of app screens and brings a page to any one of its rows. openScreen signs in
 * where the row asks for it, runs before, loads the link, performs walk, and then waits for ready,
 * the animations and the fonts; before has to precede the load so that its route handlers catch
 * the first requests. Prepaid and bill screens are kept as plain data, which prepaidRows and
 * billRows expand into two rows apiece: the filled screen and the modal it opens. Signed-in rows
 * share one demo account, so a pending top-up and a long history are faked in the replies instead
 * of being created there.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, animationsDone, expect, openApp, signInAs, topScreen } from './fixtures';

/**
 * The app's screens, each with how a user reaches it. The accessibility table, the large-text table
 * and the screenshots all walk this one list: a new screen is one more row here, usually a deep link
 * (`#/<segment>?name=value`) and the element that shows once it is ready.
 */
export interface ScreenRow {
  /**
   * The key other specs look a row up by, so it has to be unique: a find by name stops at the
   * first match. Renaming a row means updating those lookups too.
   */
  readonly name: string;
  /** Opened first: `''` is the app's start, otherwise a deep link. */
  readonly link: string;
  /**
   * Left out means that openScreen performs no sign-in, which is what the login, signup and
   * signed-out account rows count on.
   */
  readonly signedIn?: boolean;
  /** Faults or held replies set up before the app loads (for the inline states). */
  readonly before?: (page: Page) => Promise<unknown>;
  /** Taps after the link that lead to the screen. */
  readonly walk?: (page: Page) => Promise<void>;
  /** What shows once the screen is ready. */
  readonly ready: (page: Page) => Locator;
}

const home = (page: Page) => topScreen(page, 'app-page-home');

async function homeFilled(page: Page): Promise<void> {
  // Four rows in the first sector card show that the news has arrived. Walks that tap a header or
  // an article wait for this first, so the target exists and the content above it has filled in.
  await expect(home(page).locator('.sector-card').first().locator('.news-row')).toHaveCount(4);
}

/**
 * The title is matched as a substring of the button's text, so it must occur in one tab only; a
 * second match would make the click fail.
 */
async function tab(page: Page, title: string): Promise<void> {
  await page.locator('ion-tab-bar').first().locator('ion-tab-button', { hasText: title }).click();
}

/** Types into a labelled field of a screen, as a user would. */
async function type(page: Page, selector: string, label: string, text: string): Promise<void> {
  // exact asks for the whole label, so a label that merely contains this text is not taken for the
  // field.
  await topScreen(page, selector).getByLabel(label, { exact: true }).pressSequentially(text);
}

/**
 * Prepaid and bill screens share this button; it opens the product list on the former and the bill
 * on the latter. The click waits until the button is enabled, so the fields have to be filled
 * first.
 */
async function choose(page: Page, selector: string): Promise<void> {
  await topScreen(page, selector).getByRole('button', { name: 'Pilih Produk' }).click();
}

/** The prepaid screens: the number typed (and the provider picked where the screen asks), then the list. */
const PREPAID = [
  {
    name: 'pulsa',
    link: '#/pulsa?dataPage=pulsa_prabayar',
    selector: 'app-page-pulsa',
    label: 'Isi nomor HP anda dibawah ini:',
    number: '081234567890',
  },
  {
    name: 'pln',
    link: '#/pln?dataPage=PLN_prabayar',
    selector: 'app-page-pln',
    label: 'Isi nomor Token anda dibawah ini:',
    number: '512345678901',
  },
  {
    name: 'ewallet',
    link: '#/ewallet',
    selector: 'app-page-ewallet',
    label: 'Isi nomor Handphone dibawah ini:',
    number: '081298765432',
    pick: 'GrabPay',
  },
  {
    name: 'voucher',
    link: '#/voucher',
    selector: 'app-page-voucher',
    label: 'Isi nomor Handphone dibawah ini:',
    number: '081298765432',
  },
] as const;

/**
 * Derived from the data with its literal types, so an entry without pick has no such key at all
 * and the in check in fillPrepaid narrows to the entries that do.
 */
type Prepaid = (typeof PREPAID)[number];

async function fillPrepaid(page: Page, screen: Prepaid): Promise<void> {
  await type(page, screen.selector, screen.label, screen.number);
  // Only the ewallet entry names a provider; the others go straight on to the logo.
  if ('pick' in screen) {
    await topScreen(page, screen.selector).locator('ion-select').click();
    await page.locator('ion-action-sheet button', { hasText: screen.pick }).click();
    // The sheet has to be gone before the walk continues, or it would lie over the screen and take
    // the next tap.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
  // The logo shows that the screen has accepted the number or provider, so the product button can
  // be used next.
  await expect(topScreen(page, screen.selector).locator('.logo img')).toBeVisible();
}

/**
 * Searched from the page, because the modal is not inside the screen that opened it. It serves
 * both as the sign that the list is ready and as the row toReview taps.
 */
const productRow = (page: Page) => page.locator('ion-modal ion-item.product').first();

/**
 * One entry gives two rows: pulsa becomes "pulsa", stopping at the filled form, and
 * "pulsa-products", with the list open.
 */
function prepaidRows(screen: Prepaid): ScreenRow[] {
  const base = { link: screen.link, signedIn: true } as const;
  return [
    {
      ...base,
      name: screen.name,
      walk: (page) => fillPrepaid(page, screen),
      ready: (page) => topScreen(page, screen.selector).getByRole('button', { name: 'Pilih Produk' }),
    },
    {
      ...base,
      name: `${screen.name}-products`,
      // Fills the form again instead of building on the previous row, since every row starts from
      // its own load and must work alone.
      walk: async (page) => {
        await fillPrepaid(page, screen);
        await choose(page, screen.selector);
      },
      ready: productRow,
    },
  ];
}

/** The bill screens: test numbers of the sandbox with a bill that stays unpaid, and the first biller. */
const BILLS = [
  {
    name: 'pulsa-pascabayar',
    link: '#/pulsa?dataPage=pulsa_pascabayar',
    selector: 'app-page-pulsa',
    fields: [['Isi nomor HP anda dibawah ini:', '081100001111']],
  },
  {
    name: 'pln-pascabayar',
    link: '#/pln-pascabayar?dataPage=PLN_pascabayar',
    selector: 'app-page-pln-pascabayar',
    biller: true,
    fields: [['Isi nomor Token anda dibawah ini:', '512345678901']],
  },
  {
    name: 'pdam',
    link: '#/pdam?dataPage=PDAM',
    selector: 'app-page-pdam',
    biller: true,
    fields: [['Isi nomor ID PDAM dibawah ini:', '100200300']],
  },
  {
    name: 'asuransi',
    link: '#/asuransi?dataPage=Asuransi',
    selector: 'app-page-asuransi',
    biller: true,
    fields: [['Isi nomor ID Asuransi dibawah ini:', '900100200300']],
  },
  {
    name: 'leasing',
    link: '#/leasing?dataPage=Leasing',
    selector: 'app-page-leasing',
    biller: true,
    fields: [['Isi nomor ID Leasing dibawah ini:', '800100200300']],
  },
  {
    name: 'bpjs',
    link: '#/bpjs?dataPage=bpjs',
    selector: 'app-page-bpjs',
    fields: [
      ['Isi 11 digit terakhir dari nomor kartu BPJS dibawah ini:', '00012345678'],
      ['Isi No. HP Pengguna dibawah ini:', '081234567890'],
    ],
  },
  {
    name: 'telkom',
    link: '#/telkom?dataPage=telkom',
    selector: 'app-page-telkom',
    fields: [['Isi nomor Telepon dibawah ini:', '021-123456']],
  },
  {
    name: 'speedy',
    link: '#/speedy?dataPage=speedy',
    selector: 'app-page-speedy',
    fields: [['Isi nomor ID Speedy dibawah ini:', '122501234567']],
  },
] as const;

/**
 * As with Prepaid, the literal types let the in check tell the entries that have a biller from
 * those that do not.
 */
type Bill = (typeof BILLS)[number];

async function fillBill(page: Page, bill: Bill): Promise<void> {
  // The biller list arrives after the screen: its first biller is chosen once it is there.
  if ('biller' in bill)
    await expect(topScreen(page, bill.selector).locator('ion-select .select-text')).not.toBeEmpty();
  // Fields are filled one after another, as key presses go to the focused element and parallel
  // typing would mix them. The bpjs entry has two fields, the rest one.
  for (const [label, text] of bill.fields) await type(page, bill.selector, label, text);
}

/**
 * Yields the filled form and the opened bill, so pdam becomes "pdam" and "pdam-bill".
 */
function billRows(bill: Bill): ScreenRow[] {
  const base = { link: bill.link, signedIn: true } as const;
  const screen: ScreenRow = {
    ...base,
    name: bill.name,
    walk: (page) => fillBill(page, bill),
    ready: (page) => topScreen(page, bill.selector).getByRole('button', { name: 'Pilih Produk' }),
  };
  const modal: ScreenRow = {
    ...base,
    name: `${bill.name}-bill`,
    walk: async (page) => {
      await fillBill(page, bill);
      await choose(page, bill.selector);
    },
    // Ends with the bill on show and does not go on, so opening this row pays nothing.
    ready: (page) => page.locator('ion-modal').getByRole('button', { name: 'Lanjut' }),
  };
  return [screen, modal];
}

/** A pending top-up of Rp 75,000, as the server tells it, without leaving one on a shared account. */
async function pendingTopup(page: Page): Promise<void> {
  // The figures have to agree with one another: saldo 75000 plus uniquecode 123 makes the total of
  // 75123. Amounts are strings and the code is a number.
  await page.route('**/api/topup-verification-status', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 1, saldo: '75000', uniquecode: 123, total: '75123' }),
    }),
  );
}

const saldo = (page: Page) => topScreen(page, 'app-page-saldo');
const transfer = (page: Page) => topScreen(page, 'app-page-transfer-saldo');

async function transferDetails(page: Page): Promise<void> {
  await transfer(page).locator('ion-input input').pressSequentially('siti');
  await transfer(page).getByRole('button', { name: 'Konfirmasi' }).click();
  // Waiting for the name makes sure the modal shows the recipient that was looked up, before
  // anything is typed into it.
  await expect(page.locator('ion-modal .recipient-name')).toHaveText(DEMO.siti.name);
}

/**
 * Uses the first prepaid entry, and the review and pin-dialog rows take their link from that same
 * entry. Change the index here and there together, or the walk would look for its fields on
 * another screen.
 */
async function toReview(page: Page): Promise<void> {
  await fillPrepaid(page, PREPAID[0]);
  await choose(page, PREPAID[0].selector);
  await productRow(page).click();
}

/** A history longer than the screen, with long numbers and a long name, as a busy account has it. */
async function longHistory(page: Page): Promise<void> {
  // Indexes run from 0 to 23, with even ones electricity and odd ones phone credit, twelve of
  // each. The history-long row waits for the last of them by its index, so a new length must be
  // carried over there.
  const entries = Array.from({ length: 24 }, (_, index) => ({
    icon: index % 2 === 0 ? 'pln' : 'pulsa',
    name: index % 2 === 0 ? 'Token Listrik PLN Prabayar Rp 1.000.000' : 'Pulsa Telkomsel Rp 100.000',
    accno: index % 2 === 0 ? '512345678901' : '085711112222',
    product_description: 'Nomor token 1234-5678-9012-3456-7890',
    datetime: '25 Desember 2026, 09:12',
  }));
  await page.route('**/api/history-log', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: entries }) }),
  );
}

/**
 * Has to stand above SCREENS, which spreads this list while the module is loading; a const used
 * before its line has run throws.
 */
const SHOP_SCREENS: readonly ScreenRow[] = [
  ...PREPAID.flatMap(prepaidRows),
  {
    name: 'review',
    link: PREPAID[0].link,
    signedIn: true,
    walk: toReview,
    ready: (page) =>
      topScreen(page, 'app-page-review-payment').getByRole('button', { name: 'Konfirmasi Pembayaran' }),
  },
  {
    name: 'pin-dialog',
    link: PREPAID[0].link,
    signedIn: true,
    // Stops at the PIN prompt without filling it in, so no payment is sent from the shared
    // account.
    walk: async (page) => {
      await toReview(page);
      await topScreen(page, 'app-page-review-payment')
        .getByRole('button', { name: 'Konfirmasi Pembayaran' })
        .click();
    },
    ready: (page) => page.locator('ion-alert input'),
  },
  {
    name: 'ewallet-providers',
    link: '#/ewallet',
    signedIn: true,
    // Here the open sheet is itself the screen to look at, so it is left open, whereas fillPrepaid
    // picks from it and waits for it to close.
    walk: (page) => topScreen(page, 'app-page-ewallet').locator('ion-select').click(),
    ready: (page) => page.locator('ion-action-sheet button', { hasText: 'GrabPay' }),
  },
  ...BILLS.flatMap(billRows),
  {
    name: 'saldo',
    link: '#/saldo',
    signedIn: true,
    ready: (page) => saldo(page).locator('ion-input[label="Jumlah Saldo"]'),
  },
  {
    name: 'saldo-pending',
    link: '#/saldo',
    signedIn: true,
    before: pendingTopup,
    ready: (page) => saldo(page).getByRole('button', { name: 'Gagalkan' }),
  },
  {
    name: 'saldo-verification',
    link: '#/saldo',
    signedIn: true,
    before: pendingTopup,
    // Depends on the pendingTopup reply set in before, because the row starts from the pending
    // state.
    walk: (page) => saldo(page).getByRole('button', { name: 'Verifikasi' }).click(),
    ready: (page) =>
      topScreen(page, 'app-page-modal-saldo-verification').getByRole('button', {
        name: 'Upload Gambar/Foto',
      }),
  },
  {
    name: 'transfer',
    link: '#/transfer-saldo',
    signedIn: true,
    ready: (page) => transfer(page).getByRole('button', { name: 'Konfirmasi' }),
  },
  {
    name: 'transfer-details',
    link: '#/transfer-saldo',
    signedIn: true,
    walk: transferDetails,
    ready: (page) => page.locator('ion-modal').getByRole('button', { name: 'Lanjutkan' }),
  },
  {
    name: 'transfer-review',
    link: '#/transfer-saldo',
    signedIn: true,
    // Reaches the same review component as a purchase, but inside a modal on top of the transfer,
    // and stops before confirming so that no money moves.
    walk: async (page) => {
      await transferDetails(page);
      await page.locator('ion-modal ion-input[label="Jumlah Transfer"] input').pressSequentially('30000');
      await page.locator('ion-modal').getByRole('button', { name: 'Lanjutkan' }).click();
    },
    ready: (page) =>
      page
        .locator('ion-modal app-page-review-payment')
        .getByRole('button', { name: 'Konfirmasi Pembayaran' }),
  },
];

export const SCREENS: readonly ScreenRow[] = [
  {
    name: 'home',
    link: '',
    walk: homeFilled,
    ready: (page) => home(page).locator('app-headline-slider .headline').first(),
  },
  {
    name: 'home-failed',
    link: '',
    // Breaks the request as a lost connection would, with no HTTP status at all. The handler is in
    // place before the app loads, so the first attempt already fails and the retry button appears.
    before: (page) => page.route('**/api/v1/dev/news-header-home', (route) => route.abort('failed')),
    ready: (page) => home(page).getByRole('button', { name: 'Coba lagi' }),
  },
  {
    name: 'side-menu',
    link: '',
    walk: async (page) => {
      await homeFilled(page);
      await home(page).getByRole('button', { name: 'Menu' }).click();
      // The menu slides in from the left edge; at rest it starts at the edge.
      await expect
        .poll(() =>
          page.locator('ion-menu.show-menu ion-content').evaluate((e) => e.getBoundingClientRect().left),
        )
        .toBe(0);
    },
    ready: (page) => page.locator('ion-menu.show-menu ion-item').first(),
  },
  {
    name: 'shop',
    link: '',
    walk: (page) => tab(page, 'Belanja'),
    ready: (page) => topScreen(page, 'app-page-biller').locator('.wallet-login'),
  },
  {
    name: 'account-signed-out',
    link: '',
    walk: (page) => tab(page, 'Akun Saya'),
    // Register is awaited rather than the screen alone, since the same component also serves the
    // signed-in row, which waits for Log out instead.
    ready: (page) => topScreen(page, 'app-page-myaccount').getByRole('button', { name: 'Register' }),
  },
  {
    name: 'account-signed-in',
    link: '',
    signedIn: true,
    walk: (page) => tab(page, 'Akun Saya'),
    ready: (page) => topScreen(page, 'app-page-myaccount').getByRole('button', { name: 'Log out' }),
  },
  {
    name: 'login',
    link: '#/login',
    ready: (page) => topScreen(page, 'app-page-login').getByRole('button', { name: 'Sign In' }),
  },
  {
    name: 'signup',
    link: '#/signup',
    ready: (page) => topScreen(page, 'app-page-signup').getByRole('button', { name: 'Daftar Sekarang' }),
  },
  {
    name: 'forgetpass',
    link: '#/forgetpass',
    ready: (page) => topScreen(page, 'app-page-forgetpass').locator('ion-card'),
  },
  {
    name: 'news-list',
    link: '',
    walk: async (page) => {
      await homeFilled(page);
      await home(page).locator('.sector-header').first().click();
    },
    ready: (page) => topScreen(page, 'app-page-news').locator('.news-card').first(),
  },
  {
    name: 'news-list-loading',
    link: '',
    // The handler neither answers nor continues the request, so it stays pending and the skeleton
    // rows remain for as long as the page is open.
    before: (page) => page.route('**/api/v1/dev/news-list', () => undefined),
    walk: async (page) => {
      await homeFilled(page);
      await home(page).locator('.sector-header').first().click();
    },
    ready: (page) => topScreen(page, 'app-page-news').locator('app-skeleton-rows'),
  },
  {
    name: 'news-list-failed',
    link: '',
    before: (page) => page.route('**/api/v1/dev/news-list', (route) => route.abort('failed')),
    // Home still has to fill while news-list is failing, so this walk works only as long as the
    // home rows do not come from that request.
    walk: async (page) => {
      await homeFilled(page);
      await home(page).locator('.sector-header').first().click();
    },
    ready: (page) => topScreen(page, 'app-page-news').getByRole('button', { name: 'Coba lagi' }),
  },
  {
    name: 'news-source',
    link: '#/news-source',
    ready: (page) => topScreen(page, 'app-page-news-source').locator('.source-card'),
  },
  {
    name: 'article',
    link: '',
    walk: async (page) => {
      await homeFilled(page);
      await home(page).locator('.sector-card').first().locator('.news-row').first().click();
    },
    ready: (page) => topScreen(page, 'app-page-news-read').locator('.actions'),
  },
  {
    name: 'history',
    link: '#/history',
    signedIn: true,
    ready: (page) => topScreen(page, 'app-page-history').locator('.history-row').first(),
  },
  {
    name: 'history-long',
    link: '#/history',
    signedIn: true,
    before: longHistory,
    // Index 23 is the last of the 24 entries from longHistory, so the row counts as ready once the
    // whole list has been drawn.
    ready: (page) => topScreen(page, 'app-page-history').locator('.history-row').nth(23),
  },
  {
    name: 'history-failed',
    link: '#/history',
    signedIn: true,
    before: (page) => page.route('**/api/history-log', (route) => route.abort('failed')),
    ready: (page) => topScreen(page, 'app-page-history').getByRole('button', { name: 'Coba lagi' }),
  },
  ...SHOP_SCREENS,
];

/** Opens a row's screen and waits until it is ready and its stack transition has ended. */
export async function openScreen(page: Page, row: ScreenRow): Promise<Locator> {
  // Comes before the link is opened, so the app starts with the session in place and a deep link
  // to a signed-in screen can be shown directly.
  if (row.signedIn) await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
  // A row without this hook simply passes: the optional call gives undefined, and awaiting that
  // does nothing. The same holds for walk below.
  await row.before?.(page);
  await openApp(page, row.link);
  await row.walk?.(page);
  const ready = row.ready(page);
  await expect(ready).toBeVisible();
  // Being visible is not being at rest; a box measured or a picture taken in mid-transition would
  // differ from run to run.
  await animationsDone(page);
  // Text is first drawn in a fallback face while the shipped one loads (font-display: swap); what is
  // measured is the screen in its own face.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Handed back so that a caller can go on with the element the row waited for, without building
  // its locator again.
  return ready;
}
