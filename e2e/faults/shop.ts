/*
 * Fault scenarios for buying a prepaid product, up to the review but not the payment. They follow
 * the order of the purchase: the providers of a picker (`data-type`), the product list for a typed
 * number (`data-product-list`), and the details of the chosen product (`data-product`). The first
 * two are built from the table of product lines, and the last is reached through the phone line
 * only. As nothing is paid, they all use the shared demo account.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, topScreen } from '../fixtures';
import { INQUIRY_FAILURE, type Fault, type Scenario } from './fault-kit';

/** A product line screen: where it opens, its number field, and a number it has products for. */
interface ProductLine {
  readonly screen: string;
  /**
   * Also the key into `LABELS`, so a new line needs an entry there as well.
   */
  readonly selector: string;
  readonly link: string;
  readonly number: string;
  /** Its picker's options come from `data-type`. */
  readonly picker?: true;
}

/**
 * Has a name of its own because `productsOf` compares lines by identity: a copy with the same
 * values would be given "silence" instead of the failure toast.
 */
const PULSA: ProductLine = {
  screen: 'PulsaPage',
  selector: 'app-page-pulsa',
  link: '#/pulsa?dataPage=pulsa_prabayar',
  number: '081234567890',
};
const LINES: readonly ProductLine[] = [
  PULSA,
  {
    screen: 'PlnPage',
    selector: 'app-page-pln',
    link: '#/pln?dataPage=PLN_prabayar',
    number: '512345678901',
  },
  {
    screen: 'EwalletPage',
    selector: 'app-page-ewallet',
    link: '#/ewallet',
    number: '081298765432',
    picker: true,
  },
  {
    screen: 'VoucherPage',
    selector: 'app-page-voucher',
    link: '#/voucher',
    number: '081298765432',
    picker: true,
  },
];

const LABELS: Readonly<Record<string, string>> = {
  'app-page-pulsa': 'Isi nomor HP anda dibawah ini:',
  'app-page-pln': 'Isi nomor Token anda dibawah ini:',
  'app-page-ewallet': 'Isi nomor Handphone dibawah ini:',
  'app-page-voucher': 'Isi nomor Handphone dibawah ini:',
};

/**
 * The `!` only quiets the type checker. A selector missing from `LABELS` would pass `undefined` on
 * as the label.
 */
const numberField = (page: Page, line: ProductLine): Locator =>
  topScreen(page, line.selector).getByLabel(LABELS[line.selector]!);
const productRows = (page: Page): Locator => page.locator('ion-modal ion-item.product');
const review = (page: Page): Locator => topScreen(page, 'app-page-review-payment');

/** Opens the line's screen and types the number key by key; a picker's providers have come. */
async function typeNumber(page: Page, line: ProductLine): Promise<void> {
  await openApp(page, line.link);
  // The providers are a request of their own, which must be answered before the product list is
  // asked for.
  if (line.picker)
    await expect(topScreen(page, line.selector).locator('ion-select-option').first()).toBeAttached();
  await numberField(page, line).pressSequentially(line.number);
  // The enabled button shows that the screen has accepted the number; until then there is nothing
  // to trigger.
  await expect(topScreen(page, line.selector).getByRole('button', { name: 'Pilih Produk' })).toBeEnabled();
}

const choose = (page: Page, line: ProductLine) =>
  topScreen(page, line.selector).getByRole('button', { name: 'Pilih Produk' }).click();

/**
 * A product list reply without a list is no failure: the modal opens with no rows. A failed request opens
 * nothing.
 */
async function productListAfter(page: Page, fault: Fault): Promise<void> {
  // `noFields` answers `{}`, and `wrongType` has a product under the key 0 of an object instead of
  // in a list. Both are replies with status 200, so the modal opens, but without products.
  if (fault === 'noFields' || fault === 'wrongType') {
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // Waits for the modal's content to be drawn. Without this, the count of zero rows below would
    // also pass on a modal that is still blank.
    await expect(page.locator('ion-modal .band-provider')).toBeVisible();
    await expect(productRows(page)).toHaveCount(0);
  } else {
    // Reached for `offline`, `http500` and `notJson`; the spec does not call `after` for `slow`.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
}

async function oneProductModal(page: Page): Promise<void> {
  await expect(productRows(page).first()).toBeVisible();
  // Counted once a product is visible: one tap must open one modal.
  await expect(page.locator('ion-modal')).toHaveCount(1);
}

const providersOf = (line: ProductLine): Scenario => ({
  screen: line.screen,
  endpoint: 'data-type',
  signedIn: true,
  // The screen asks for its providers as it opens, so the fault has to be in place before that and
  // there is no `arrive`.
  trigger: (page) => openApp(page, line.link),
  failure: 'silence',
  wrongType: { data: { 0: ['GoPay', 'gopay'] } },
  after: async (page) => {
    await expect(topScreen(page, line.selector).locator('ion-select')).toBeVisible();
    // The wrong-type reply holds GoPay under the key 0 of an object, so an option here would mean
    // that the screen read it without checking for a list.
    await expect(topScreen(page, line.selector).locator('ion-select-option')).toHaveCount(0);
  },
  success: async (page) => {
    // Attached, not visible: `ion-select-option` only holds data for the picker and is not drawn
    // itself.
    await expect(topScreen(page, line.selector).locator('ion-select-option').first()).toBeAttached();
    await expect(topScreen(page, line.selector).locator('.logo img')).toBeVisible();
  },
});

const productsOf = (line: ProductLine): Scenario => ({
  screen: line.screen,
  endpoint: 'data-product-list',
  indicator: true,
  signedIn: true,
  arrive: (page) => typeNumber(page, line),
  trigger: (page) => choose(page, line),
  // Checked even while an empty product modal lies over the field, since reading a value does not
  // need the field to be uncovered.
  typed: (page) => [[numberField(page, line), line.number]],
  // Only the phone screen reports a failed product list.
  failure: line === PULSA ? INQUIRY_FAILURE : 'silence',
  overrides: { noFields: 'silence', wrongType: 'silence' },
  wrongType: { data: { 0: { product_id: 1, name: 'Pulsa 5.000', price: 5000 } } },
  after: productListAfter,
  success: oneProductModal,
});

/**
 * Two picker lines, four product lists and one set of details make seven scenarios, each run
 * against the six faults.
 */
export const SHOP: readonly Scenario[] = [
  ...LINES.filter((line) => line.picker).map(providersOf),
  ...LINES.map(productsOf),
  {
    screen: 'ReviewPaymentPage',
    endpoint: 'data-product',
    signedIn: true,
    arrive: async (page) => {
      await typeNumber(page, PULSA);
      await choose(page, PULSA);
      // The trigger clicks the first row, so the real product list must have come before the fault
      // on `data-product` is installed.
      await expect(productRows(page).first()).toBeVisible();
    },
    trigger: (page) => productRows(page).first().click(),
    failure: 'silence',
    wrongType: { name: ['Telkomsel 5.000'], description: { text: 'x' }, price: [5000], provider: null },
    // The details stay empty; the review can still be confirmed.
    after: async (page) => {
      await expect(review(page).locator('.product-name')).toHaveText('');
      await expect(review(page).locator('.product-description')).toHaveText('');
      // With no amount, only the fixed parts around it remain. The wrong-type price `[5000]` would
      // read as "5000" if it were simply joined into the text, so the gap shows that it was not
      // used.
      await expect(review(page).locator('.price')).toHaveText('Rp .00');
      await expect(review(page).getByRole('button', { name: 'Konfirmasi Pembayaran' })).toBeEnabled();
    },
    success: async (page) => {
      await expect(review(page).locator('.product-name')).not.toHaveText('');
      // The `+` asks for at least one digit or comma, so "Rp 5,000.00" passes and the empty "Rp
      // .00" does not.
      await expect(review(page).locator('.price')).toHaveText(/^Rp [\d,]+\.00$/);
      // The one click on a product must have opened a single review page.
      await expect(page.locator('app-page-review-payment')).toHaveCount(1);
    },
  },
];
