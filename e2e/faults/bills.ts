/*
 * Turns a table of bill screens into fault scenarios for the calls those screens make. A row with
 * a preselected biller yields one scenario for loading the biller list, and each row yields one
 * for the inquiry its button sends. The postpaid phone bill has a handwritten entry, because its
 * screen is not in the table. In an inquiry scenario `arrive` opens the screen and types,
 * `trigger` presses the button, and then either `after` finds no modal or `success` finds exactly
 * one. The scenarios keep no state: each step takes the page and looks its elements up again.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, topScreen } from '../fixtures';
import { INQUIRY_FAILURE, type Scenario } from './fault-kit';

/**
 * One row feeds up to two scenarios: `inquiryOf` uses each row, `billersOf` only those with a
 * `firstBiller`.
 */
interface BillScreen {
  readonly screen: string;
  readonly selector: string;
  readonly link: string;
  /** The first biller of the server's list, preselected once it has come; none on screens without one. */
  readonly firstBiller?: string;
  /** The fields and what is typed: a bill the sandbox has, which no browser test pays. */
  readonly fields: readonly (readonly [label: string, text: string])[];
  /**
   * The name expected in the modal after a good inquiry. It also goes into the `wrongType` reply,
   * so that reply differs from a good one in its code and not for want of a name.
   */
  readonly accname: string;
}

/**
 * Rows are independent, and a new one needs no further wiring: `BILLS` picks it up, and setting
 * `firstBiller` adds the biller list scenario by itself.
 */
const BILL_SCREENS: readonly BillScreen[] = [
  {
    screen: 'PlnPascabayarPage',
    selector: 'app-page-pln-pascabayar',
    link: '#/pln-pascabayar?dataPage=PLN_pascabayar',
    firstBiller: 'PLN Pascabayar',
    fields: [['Isi nomor Token anda dibawah ini:', '512345678901']],
    accname: 'BUDI SANTOSO',
  },
  {
    screen: 'PdamPage',
    selector: 'app-page-pdam',
    link: '#/pdam?dataPage=PDAM',
    firstBiller: 'PDAM Aetra Jakarta',
    fields: [['Isi nomor ID PDAM dibawah ini:', '100200300']],
    accname: 'BUDI SANTOSO',
  },
  {
    screen: 'AsuransiPage',
    selector: 'app-page-asuransi',
    link: '#/asuransi?dataPage=Asuransi',
    firstBiller: 'Prudential Indonesia',
    fields: [['Isi nomor ID Asuransi dibawah ini:', '900100200300']],
    accname: 'BUDI SANTOSO',
  },
  {
    screen: 'LeasingPage',
    selector: 'app-page-leasing',
    link: '#/leasing?dataPage=Leasing',
    firstBiller: 'Adira Finance',
    fields: [['Isi nomor ID Leasing dibawah ini:', '800100200300']],
    accname: 'BUDI SANTOSO',
  },
  {
    screen: 'BpjsPage',
    selector: 'app-page-bpjs',
    link: '#/bpjs?dataPage=bpjs',
    fields: [
      ['Isi 11 digit terakhir dari nomor kartu BPJS dibawah ini:', '00012345678'],
      ['Isi No. HP Pengguna dibawah ini:', '081234567890'],
    ],
    accname: 'BUDI SANTOSO',
  },
  {
    screen: 'TelkomPage',
    selector: 'app-page-telkom',
    link: '#/telkom?dataPage=telkom',
    fields: [['Isi nomor Telepon dibawah ini:', '021-123456']],
    accname: 'BUDI SANTOSO',
  },
  {
    screen: 'SpeedyPage',
    selector: 'app-page-speedy',
    link: '#/speedy?dataPage=speedy',
    fields: [['Isi nomor ID Speedy dibawah ini:', '122501234567']],
    accname: 'BUDI SANTOSO',
  },
];

/**
 * Reaches the native input inside the Ionic component, which is what can be filled and read back.
 * The label goes into a quoted attribute selector, so it must match in full and hold no double
 * quote.
 */
const field = (screen: Locator, label: string): Locator =>
  screen.locator(`ion-input[label="${label}"] input`);
const chosen = (screen: Locator): Locator => screen.locator('ion-select .select-text');
const options = (screen: Locator): Locator => screen.locator('ion-select-option');
const choose = (screen: Locator) => screen.getByRole('button', { name: 'Pilih Produk' }).click();

/** A failed or refused inquiry opens nothing; the screen stays as it was, its button ready for another try. */
async function nothingOpened(page: Page, screen: Locator): Promise<void> {
  // This count is met at once while no modal exists, so it proves something only after the reply
  // has been handled.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Pilih Produk' })).toBeEnabled();
}

/**
 * Waiting for the name first gives the modal time to open and fill. The count then fails if a late
 * reply opened a second one.
 */
async function oneBillModal(page: Page, accname: string): Promise<void> {
  await expect(page.locator('ion-modal .details')).toContainText(accname);
  await expect(page.locator('ion-modal')).toHaveCount(1);
}

/**
 * Needs a row with `firstBiller`; the filter in `BILLS` sees to that, and the `!` assertions below
 * rest on it.
 */
const billersOf = (bill: BillScreen): Scenario => ({
  screen: bill.screen,
  endpoint: 'data-pascabayar',
  signedIn: true,
  // The list is requested as the screen opens, so opening is the trigger and there is no `arrive`.
  // A route for the fault has to be in place before this runs.
  trigger: (page) => openApp(page, bill.link),
  failure: 'silence',
  wrongType: { data: { 0: [bill.firstBiller, 'X', 'x'] } },
  after: async (page) => {
    const screen = topScreen(page, bill.selector);
    // Seeing the select first shows that the screen did open; without it, zero options would also
    // be true of a blank page.
    await expect(screen.locator('ion-select')).toBeVisible();
    await expect(options(screen)).toHaveCount(0);
  },
  success: async (page) => {
    const screen = topScreen(page, bill.selector);
    await expect(chosen(screen)).toHaveText(bill.firstBiller!);
    await expect(options(screen).first()).toBeAttached();
  },
  hostile: async (page) => {
    const screen = topScreen(page, bill.selector);
    // Hostile texts are added behind the real one, so "PDAM Aetra Jakarta" is still contained in
    // what is shown, while the exact match used in `success` would fail.
    await expect(chosen(screen)).toContainText(bill.firstBiller!);
    await expect(options(screen).first()).toBeAttached();
  },
});

const inquiryOf = (bill: BillScreen): Scenario => ({
  screen: bill.screen,
  endpoint: 'data-inquiry',
  indicator: true,
  signedIn: true,
  arrive: async (page) => {
    await openApp(page, bill.link);
    const screen = topScreen(page, bill.selector);
    // The biller list comes by a request of its own. Waiting for the preselected biller keeps the
    // inquiry from being sent before one is chosen; screens without a list go straight to typing.
    if (bill.firstBiller) await expect(chosen(screen)).toHaveText(bill.firstBiller);
    for (const [label, text] of bill.fields) await field(screen, label).fill(text);
  },
  trigger: (page) => choose(topScreen(page, bill.selector)),
  // Pairs each field with the text `arrive` put into it, from the same row, so the two cannot
  // drift apart. The BPJS row gives two pairs, the others one.
  typed: (page) => bill.fields.map(([label, text]) => [field(topScreen(page, bill.selector), label), text]),
  failure: INQUIRY_FAILURE,
  wrongType: { rc: 0, accname: bill.accname, nominal: 1000, admin_fee: 0, totalTagihan: 1000 },
  after: (page) => nothingOpened(page, topScreen(page, bill.selector)),
  success: (page) => oneBillModal(page, bill.accname),
});

/**
 * Shared by `arrive` and `typed` below, so the field that is filled is also the one checked after
 * a fault.
 */
const POSTPAID_PHONE_LABEL = 'Isi nomor HP anda dibawah ini:';
const POSTPAID_PHONE_NUMBER = '081500001111';

/**
 * Seven rows, four of them with a `firstBiller`, give 4 biller scenarios, 1 postpaid phone
 * scenario and 7 inquiries, 12 in all. The filter must come before `billersOf`, which relies on
 * the name being there.
 */
export const BILLS: readonly Scenario[] = [
  ...BILL_SCREENS.filter((bill) => bill.firstBiller).map(billersOf),
  {
    screen: 'PulsaPage (postpaid)',
    endpoint: 'data-inquiry',
    indicator: true,
    signedIn: true,
    arrive: async (page) => {
      await openApp(page, '#/pulsa?dataPage=pulsa_pascabayar');
      const screen = topScreen(page, 'app-page-pulsa');
      // Sends key events digit by digit, as a user would, where `fill` would set the whole number
      // at once.
      await screen.getByLabel(POSTPAID_PHONE_LABEL).pressSequentially(POSTPAID_PHONE_NUMBER);
    },
    trigger: (page) => choose(topScreen(page, 'app-page-pulsa')),
    typed: (page) => [
      [topScreen(page, 'app-page-pulsa').getByLabel(POSTPAID_PHONE_LABEL), POSTPAID_PHONE_NUMBER],
    ],
    failure: INQUIRY_FAILURE,
    wrongType: { rc: 0, accname: 'DEWI LESTARI', nominal: 1000, admin_fee: 0, totalTagihan: 1000 },
    after: (page) => nothingOpened(page, topScreen(page, 'app-page-pulsa')),
    success: (page) => oneBillModal(page, 'DEWI LESTARI'),
  },
  ...BILL_SCREENS.map(inquiryOf),
];
