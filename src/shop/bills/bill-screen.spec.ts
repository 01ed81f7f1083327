/*
 * Drives the seven bill screens through their rendered fields and buttons, then checks the
 * requests, toasts and modals that follow. Tables of members describe the six screens with one
 * number field, so one set of expectations runs over them, while BPJS with its three fields has
 * its own block. The usual path is to mount a screen, answer its biller list if it asks for one,
 * type a number, tap "Pilih Produk" and answer the inquiry. Request bodies and modal parameters
 * are compared as JSON text, so field order and the difference between a number and a string
 * count. A fresh kit before each test records what was shown.
 */
import type { Type } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';

import { AsuransiPage } from '../../pages/asuransi/asuransi.page';
import { ModalAsuransiPage } from '../../pages/asuransi/modal-asuransi.page';
import { BpjsPage } from '../../pages/bpjs/bpjs.page';
import { ModalBpjs } from '../../pages/bpjs/modal-bpjs.page';
import { LeasingPage } from '../../pages/leasing/leasing.page';
import { ModalLeasingPage } from '../../pages/leasing/modal-leasing.page';
import { ModalPdamPage } from '../../pages/pdam/modal-pdam.page';
import { PdamPage } from '../../pages/pdam/pdam.page';
import { ModalPlnPascabayarPage } from '../../pages/pln-pascabayar/modal-pln-pascabayar.page';
import { PlnPascabayarPage } from '../../pages/pln-pascabayar/pln-pascabayar.page';
import { ModalSpeedyPage } from '../../pages/speedy/modal-speedy.page';
import { SpeedyPage } from '../../pages/speedy/speedy.page';
import { ModalTelkomPage } from '../../pages/telkom/modal-telkom.page';
import { TelkomPage } from '../../pages/telkom/telkom.page';
import {
  buttonNamed,
  expectRequest,
  fieldLabelled,
  mountScreen,
  setUpScreenTest,
  settle,
  typeIntoField,
  type TestKit,
} from '../../testing/test-kit';
import type { BillHost } from './bill-host';

/**
 * The start of both request bodies, the biller list's and the inquiry's. It is raw JSON text
 * without braces, so each expectation can append its own fields in the order they must be sent.
 */
const CREDENTIALS = '"cur_user_id":42,"password":"issued-credential"';

/** A found bill with every field the screens read, its total not the sum of the other two. */
const FOUND = {
  rc: '00',
  refca: 'RCA-1',
  refsb: 7001,
  accno: '512345678901',
  accname: 'BUDI SANTOSO',
  billperiode: 'NOV 2026',
  productcode: 'PLNPAC',
  nominal: 50000,
  admin_fee: '2000',
  totalTagihan: 52500,
  extra: 'not read',
};

/**
 * One row of the tables that feed `describe.each`. A screen with a biller list fills the optional
 * list fields; one with a fixed code leaves them out, and the tests branch on that absence.
 */
interface Member {
  readonly name: string;
  readonly screen: Type<BillHost>;
  readonly modal: Type<unknown>;
  /**
   * Passed to the screen as `dataPage`. The same text is expected back as `ppob_type` in the
   * inquiry and as `productType` in the record, so its letter case matters: "PDAM" and "telkom"
   * are sent exactly so.
   */
  readonly key: string;
  readonly title: string;
  /** The title at creation, which a screen opened without a key keeps. */
  readonly created: string;
  /** The title field under its documented name. */
  readonly titleField: string;
  /**
   * The field's label is also how the tests find the field to type into, so a changed label fails
   * the typing tests along with the one that checks it.
   */
  readonly label: string;
  readonly placeholder: string;
  readonly notice: string;
  /** The category of its biller list, for a screen with one. */
  readonly category?: string;
  /**
   * The label of the biller select, which is a different text from the screen's title on some
   * screens: "Area PDAM" under the title "PDAM".
   */
  readonly choiceLabel?: string;
  /** The biller list the sandbox would send, and what the inquiry's code fields look like before it arrives. */
  readonly rows?: readonly (readonly unknown[])[];
  /** The `product_id` part of the inquiry body before the list (or always, for a fixed code). */
  readonly codeBefore: string;
  /** The `product_id` part after the list arrived and the second row was chosen. */
  readonly codeAfterSecond?: string;
  /** The record's provider after the second row was chosen (or always). */
  readonly provider: string;
  /**
   * Null stands for no logo image at all, as on the screens that show one only after a biller is
   * chosen.
   */
  readonly logoBefore: string | null;
  readonly logoAfterSecond?: string;
  /** A number the field takes as typed, 9 characters long. */
  readonly nine: string;
}

/**
 * Each row is a display name, the code sent as `product_id`, and the name the logo is built from.
 * Both rows here share "pln", so choosing the second changes the code but leaves the logo as it
 * was.
 */
const PLN_ROWS = [
  ['PLN Pascabayar', 'PLNPAC', 'pln'],
  ['PLN Non Taglis', 'PLNNON', 'pln'],
];
/**
 * The third column moves the logo only: after Palyja is chosen the logo is `palyja.png`, yet the
 * record's provider is still expected to be "pdam".
 */
const PDAM_ROWS = [
  ['PDAM Aetra Jakarta', 'PDAMAETRA', 'aetra'],
  ['PDAM Palyja Jakarta', 'PDAMPALYJA', 'palyja'],
  ['PDAM Kota Bandung', 'PDAMBDG', 'pdam'],
];
/**
 * Here the third column reaches the record too: choosing the second row gives the provider
 * "bintang" as well as the logo `bintang.png`.
 */
const ASURANSI_ROWS = [
  ['Prudential Indonesia', 'ASPRU', 'prudential'],
  ['Asuransi Bintang', 'ASBINTANG', 'bintang'],
];
/**
 * The first code is a JSON number on purpose of the comparison: it must be sent as
 * `"product_id":101`, without quotes, while the second goes out as the text "FNFIF". Turning codes
 * into strings would fail the preselection test.
 */
const LEASING_ROWS = [
  ['Adira Finance', 101, 'adira'],
  ['FIF Group', 'FNFIF', 'fif'],
];

/**
 * The common tail of the four list screens' notices. The two fixed-code screens word theirs
 * differently and spell them out in full.
 */
const ending = 'yang benar, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.';

/**
 * Screens that load their billers from the server. They differ in what is sent before a biller is
 * known: PLN sends its first row's code, PDAM the lower-case "pdam", and insurance and leasing
 * send no `product_id`, which the empty `codeBefore` expresses.
 */
const LIST_MEMBERS: readonly Member[] = [
  {
    name: 'PLN postpaid',
    screen: PlnPascabayarPage,
    modal: ModalPlnPascabayarPage,
    key: 'PLN_pascabayar',
    title: 'PLN Pascabayar',
    created: 'PLN',
    titleField: 'plnHeader',
    label: 'Isi nomor Token anda dibawah ini:',
    placeholder: 'Nomor Token PLN',
    notice: `Pastikan anda memasukan nomor Token ${ending}`,
    category: 'pln_pascabayar',
    choiceLabel: 'PLN Pasca',
    rows: PLN_ROWS,
    codeBefore: '"product_id":"PLNPAC"',
    codeAfterSecond: '"product_id":"PLNNON"',
    provider: 'pln',
    logoBefore: 'assets/imgs/product/utility/pln.png',
    logoAfterSecond: 'assets/imgs/product/utility/pln.png',
    nine: '512345678',
  },
  {
    name: 'PDAM',
    screen: PdamPage,
    modal: ModalPdamPage,
    key: 'PDAM',
    title: 'PDAM',
    created: 'PDAM',
    titleField: 'pdamHeader',
    label: 'Isi nomor ID PDAM dibawah ini:',
    placeholder: 'Nomor ID PDAM',
    notice: `Pastikan anda memasukan nomor ID PDAM ${ending}`,
    category: 'pdam_pascabayar',
    choiceLabel: 'Area PDAM',
    rows: PDAM_ROWS,
    codeBefore: '"product_id":"pdam"',
    codeAfterSecond: '"product_id":"PDAMPALYJA"',
    provider: 'pdam',
    logoBefore: null,
    logoAfterSecond: 'assets/imgs/product/utility/sub/palyja.png',
    nine: '100200300',
  },
  {
    name: 'insurance',
    screen: AsuransiPage,
    modal: ModalAsuransiPage,
    key: 'Asuransi',
    title: 'Asuransi',
    created: 'Asuransi',
    titleField: 'asuransiHeader',
    label: 'Isi nomor ID Asuransi dibawah ini:',
    placeholder: 'Nomor ID Asuransi',
    notice: `Pastikan anda memasukan nomor ID Asuransi ${ending}`,
    category: 'asuransi',
    choiceLabel: 'Asuransi',
    rows: ASURANSI_ROWS,
    codeBefore: '',
    codeAfterSecond: '"product_id":"ASBINTANG"',
    provider: 'bintang',
    logoBefore: null,
    logoAfterSecond: 'assets/imgs/product/asuransi/sub/bintang.png',
    nine: '900100200',
  },
  {
    name: 'leasing',
    screen: LeasingPage,
    modal: ModalLeasingPage,
    key: 'Leasing',
    title: 'Leasing',
    created: 'Leasing',
    titleField: 'leasingHeader',
    label: 'Isi nomor ID Leasing dibawah ini:',
    placeholder: 'Nomor ID Pembayaran Leasing',
    notice: `Pastikan anda memasukan nomor ID Pembayaran Leasing ${ending}`,
    category: 'leasing',
    choiceLabel: 'Leasing',
    rows: LEASING_ROWS,
    codeBefore: '',
    codeAfterSecond: '"product_id":"FNFIF"',
    provider: 'fif',
    logoBefore: null,
    logoAfterSecond: 'assets/imgs/product/leasing/sub/fif.png',
    nine: '800100200',
  },
];

/**
 * Screens whose product code is fixed, so they ask for no list and the code is the same before and
 * after. Both use the provider "telkom" and the same logo. Speedy is created with the title
 * "Telkom" and shows "Speedy" only once it gets its key.
 */
const FIXED_MEMBERS: readonly Member[] = [
  {
    name: 'telephone',
    screen: TelkomPage,
    modal: ModalTelkomPage,
    key: 'telkom',
    title: 'Telkom',
    created: 'Telkom',
    titleField: 'plnHeader',
    label: 'Isi nomor Telepon dibawah ini:',
    placeholder: 'Contoh: 021-123456',
    notice:
      "Pastikan anda memasukan kode area telepon disertai dengan tanda pisah '-' dan nomor Telepon dengan benar seperti contoh diatas, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.",
    codeBefore: '"product_id":"TELEPON"',
    provider: 'telkom',
    logoBefore: 'assets/imgs/product/utility/telkom.png',
    nine: '021-12345',
  },
  {
    name: 'Speedy',
    screen: SpeedyPage,
    modal: ModalSpeedyPage,
    key: 'speedy',
    title: 'Speedy',
    created: 'Telkom',
    titleField: 'plnHeader',
    label: 'Isi nomor ID Speedy dibawah ini:',
    placeholder: 'Nomor ID Speedy',
    notice:
      'Pastikan anda memasukan nomor ID Telkom Speedy dengan benar seperti contoh diatas, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
    codeBefore: '"product_id":"SPEEDY"',
    provider: 'telkom',
    logoBefore: 'assets/imgs/product/utility/telkom.png',
    nine: '122501234',
  },
];

/** What a screen needs typed before it can ask for a bill. */
interface Filler {
  /**
   * Only what the reply tests need, so that BPJS with its several fields can run beside the
   * screens with one number field.
   */
  readonly name: string;
  readonly screen: Type<BillHost>;
  readonly key: string;
  readonly category?: string;
  /**
   * Pairs of label and text, typed in this order and read back afterwards to prove that a failed
   * inquiry left the input alone.
   */
  readonly fields: readonly (readonly [label: string, text: string])[];
}

/** Every screen with one number field: all but BPJS. */
const NUMBER_MEMBERS = [...LIST_MEMBERS, ...FIXED_MEMBERS];

/**
 * `nativeElement` is untyped in Angular's fixture; the cast is kept in this one place for the
 * query helpers below.
 */
function root(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/**
 * Collapses runs of white space and trims, so line breaks and indentation in a template don't
 * affect the comparison. The result keeps document order, and a selector that matches nothing
 * gives an empty list.
 */
function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...root(fixture).querySelectorAll(selector)].map((el) =>
    (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

/**
 * Reads the value the field itself holds, not the screen's signal. The digit-filter tests compare
 * both, since a filter could clean one and leave the other as typed.
 */
function fieldValue(fixture: ComponentFixture<unknown>, label: string): unknown {
  return fieldLabelled(fixture, label).value;
}

/**
 * Gives null both when no logo image is rendered and when it has no `src`, which matches the null
 * in `logoBefore`.
 */
function logo(fixture: ComponentFixture<unknown>): string | null {
  return root(fixture).querySelector('.logo img')?.getAttribute('src') ?? null;
}

/**
 * Looks the button up anew on each call. The result type adds `disabled` because the tests read it
 * as a property, which a plain `HTMLElement` doesn't declare.
 */
function pilihProduk(fixture: ComponentFixture<unknown>): HTMLElement & { disabled?: boolean } {
  return buttonNamed(fixture, 'Pilih Produk');
}

/**
 * Waits for the modal, because it is presented only after the inquiry's promise has resolved, some
 * turns after `flush`. Exactly one modal must have been created. `root` is the modal's component
 * and `rootParams` the inquiry record handed to it.
 */
async function presented(kit: TestKit): Promise<{ root: unknown; rootParams: Record<string, unknown> }> {
  await vi.waitFor(() => expect(kit.modals.created).toHaveLength(1), { timeout: 5000 });
  return kit.modals.created[0]!.componentProps as { root: unknown; rootParams: Record<string, unknown> };
}

describe('bill screens', () => {
  let kit: TestKit;

  beforeEach(async () => {
    kit = await setUpScreenTest();
  });

  // Makes a request that no expectation picked up fail the test. This is what proves the "asks for
  // nothing" and "sends nothing more" cases, which have no assertion of their own for it.
  afterEach(() => kit.http().verify());

  describe.each(NUMBER_MEMBERS)('the $name screen', (member) => {
    // Mounts the screen and takes its list request without answering it, so each test decides
    // when, and whether, the rows arrive. For a fixed-code screen `list` is undefined, hence the
    // `list?.flush` calls in the tests.
    async function open(params: Record<string, unknown> = { dataPage: member.key }) {
      const fixture = await mountScreen(member.screen, params);
      const list = member.category ? expectRequest(kit.http(), 'data-pascabayar') : undefined;
      return { fixture, list };
    }

    it('shows its title from the key, its field, logo, notice and a disabled button', async () => {
      const { fixture, list } = await open();
      // The title signal has a different name on different screens, so it is read by the name in
      // the table; the cast allows that dynamic access.
      const screen = fixture.componentInstance as unknown as Record<string, () => unknown>;
      expect(texts(fixture, 'ion-title')).toEqual([member.title]);
      expect(screen[member.titleField]!()).toBe(member.title);
      const field = root(fixture).querySelector('ion-input')!;
      expect([field.getAttribute('label'), field.getAttribute('placeholder')]).toEqual([
        member.label,
        member.placeholder,
      ]);
      // The telephone keypad for every customer number, whatever characters the field keeps.
      expect([field.getAttribute('type'), field.getAttribute('inputmode')]).toEqual(['tel', 'tel']);
      expect(logo(fixture)).toBe(member.logoBefore);
      expect(texts(fixture, '.notice p')).toEqual([member.notice]);
      expect(root(fixture).querySelector('.notice img')?.getAttribute('src')).toBe(
        'assets/icon/fixed/alert.png',
      );
      // Nothing has been typed yet, so the length rule keeps the button disabled even on screens
      // that already have a product code.
      expect(pilihProduk(fixture).disabled).toBe(true);
      list?.flush({ data: [] });
    });

    it('asks for its biller list once, with its category, or for nothing at all', async () => {
      const { list } = await open();
      if (member.category) {
        expect(list!.text).toBe(`{${CREDENTIALS},"type":"${member.category}"}`);
        list!.flush({ data: [] });
      }
      // Loading the list must stay silent: the loading indicator belongs to the inquiry alone.
      expect(kit.loading.presented).toBe(0);
    });

    // The limit counts characters, not digits. For the telephone screen "021-1234" has 8 and stays
    // disabled, while "021-12345" has 9 and enables the button. Going back to 8 shows that the
    // state follows the current text rather than latching.
    it('enables "Pilih Produk" at 9 characters and disables it again at 8', async () => {
      const { fixture, list } = await open();
      list?.flush({ data: member.rows });
      typeIntoField(fixture, member.label, member.nine.slice(0, 8));
      expect(pilihProduk(fixture).disabled).toBe(true);
      typeIntoField(fixture, member.label, member.nine);
      expect(pilihProduk(fixture).disabled).toBe(false);
      typeIntoField(fixture, member.label, member.nine.slice(0, 8));
      expect(pilihProduk(fixture).disabled).toBe(true);
    });

    // A customer may tap before the rows are there, and the inquiry must not wait for them. PDAM
    // then sends "pdam", while insurance sends a body that ends after `ppob_type`.
    it('sends the inquiry before the biller list has arrived with the default code', async () => {
      const { fixture, list } = await open();
      typeIntoField(fixture, member.label, member.nine);
      pilihProduk(fixture).click();
      // The comma belongs to the optional part: with an empty `codeBefore` nothing is appended, so
      // the expected text stays valid JSON without a dangling comma.
      const code = member.codeBefore === '' ? '' : `,${member.codeBefore}`;
      expect(expectRequest(kit.http(), 'data-inquiry').text).toBe(
        `{${CREDENTIALS},"nohp":"${member.nine}","ppob_type":"${member.key}"${code}}`,
      );
      // One indicator for the one inquiry, presented by `openBill` before it awaits the reply.
      expect(kit.loading.presented).toBe(1);
      list?.flush({ data: member.rows });
    });

    // Calls the screen's public methods directly and expects the same signal, button state and
    // request body that typing and tapping give, so the two routes can't drift apart.
    it('acts through its named actions as through its field and button', async () => {
      const { fixture, list } = await open();
      const screen = fixture.componentInstance;
      screen.inputNumber(member.nine);
      // The method changes the signal at once, but the button's `disabled` state follows only
      // after change detection, so the fixture has to settle before it is read.
      await settle(fixture);
      expect(screen.nohp()).toBe(member.nine);
      expect(pilihProduk(fixture).disabled).toBe(false);
      screen.openModal();
      const code = member.codeBefore === '' ? '' : `,${member.codeBefore}`;
      expect(expectRequest(kit.http(), 'data-inquiry').text).toBe(
        `{${CREDENTIALS},"nohp":"${member.nine}","ppob_type":"${member.key}"${code}}`,
      );
      screen.showToast('bottom', 'Nomor belum lengkap');
      // The toast is shown asynchronously, so the expectation is retried until it appears. The
      // position "bottom" isn't part of what the kit records; text and duration are.
      await vi.waitFor(() =>
        expect(kit.toasts.shown).toEqual([{ text: 'Nomor belum lengkap', duration: 2000 }]),
      );
      list?.flush({ data: member.rows });
    });

    // Follows a whole successful purchase inquiry. The record takes its values from the reply, not
    // from what was typed: `nohp` is the reply's `accno` "512345678901" though nine characters
    // were entered, and `product_id` is the reply's `productcode` "PLNPAC" even where another code
    // was asked for. Only `provider` and `productType` come from the screen.
    it('builds the record from a found bill and presents its own bill modal with it', async () => {
      const { fixture, list } = await open();
      list?.flush({ data: member.rows });
      await settle(fixture);
      // A biller is chosen by its code, the second item of a row. It has to happen after the rows
      // have settled, since their arrival preselects the first one.
      if (member.rows) {
        // The second row is chosen over the preselected first.
        fixture.componentInstance.chooseBiller(member.rows[1]![1]);
        await settle(fixture);
        expect(logo(fixture)).toBe(member.logoAfterSecond);
      }
      typeIntoField(fixture, member.label, member.nine);
      pilihProduk(fixture).click();
      const inquiry = expectRequest(kit.http(), 'data-inquiry');
      // A fixed-code member has no `codeAfterSecond` and falls back to its constant code. One of
      // the two is non-empty for each member, so the comma in the expected body can be written
      // unconditionally.
      const code = member.codeAfterSecond ?? member.codeBefore;
      expect(inquiry.text).toBe(
        `{${CREDENTIALS},"nohp":"${member.nine}","ppob_type":"${member.key}",${code}}`,
      );
      inquiry.flush(FOUND);
      const modal = await presented(kit);
      expect(modal.root).toBe(member.modal);
      // `JSON.stringify` drops undefined values, so `notelp`, which these screens don't supply,
      // must be missing from the text. The total 52500 must come through as sent; adding 50000 and
      // 2000 would give 52000 and fail here.
      expect(JSON.stringify(modal.rootParams)).toBe(
        '{"refca":"RCA-1","refsb":7001,"nohp":"512345678901","accname":"BUDI SANTOSO","billperiode":"NOV 2026",' +
          `"product_id":"PLNPAC","nominal":50000,"admin_fee":"2000","totalTagihan":52500,"provider":"${member.provider}",` +
          `"productType":"${member.key}"}`,
      );
      expect(kit.toasts.shown).toEqual([]);
    });

    // An empty key counts as no key. The title from creation stays, so Speedy reads "Telkom", and
    // `ppob_type` is left out of the body instead of being sent empty. The product code doesn't
    // depend on the key and is still sent where there is a default.
    it.each([
      ['no key', {}],
      ['an empty key', { dataPage: '' }],
    ])(
      'opened with %s keeps its title from creation and asks without a product key',
      async (_case, params) => {
        const { fixture, list } = await open(params);
        list?.flush({ data: [] });
        expect(texts(fixture, 'ion-title')).toEqual([member.created]);
        typeIntoField(fixture, member.label, member.nine);
        pilihProduk(fixture).click();
        const code = member.codeBefore === '' ? '' : `,${member.codeBefore}`;
        expect(expectRequest(kit.http(), 'data-inquiry').text).toBe(
          `{${CREDENTIALS},"nohp":"${member.nine}"${code}}`,
        );
      },
    );
  });

  describe.each(LIST_MEMBERS)('the $name biller list', (member) => {
    // The number is typed before the rows arrive, so their late arrival must set the code without
    // clearing the field. The tap then sends the first row's code with the number typed earlier.
    it('offers the rows in order and preselects the first, even after the number was typed', async () => {
      const fixture = await mountScreen(member.screen, { dataPage: member.key });
      typeIntoField(fixture, member.label, member.nine);
      expectRequest(kit.http(), 'data-pascabayar').flush({ data: member.rows });
      await settle(fixture);
      const select = root(fixture).querySelector('ion-select') as HTMLElement & { value?: unknown };
      expect(select.getAttribute('label')).toBe(member.choiceLabel);
      expect(texts(fixture, 'ion-select-option')).toEqual(member.rows!.map((row) => row[0]));
      // Compared with `toBe`, so leasing's first code must reach the select as the number 101, not
      // as "101".
      expect(select.value).toBe(member.rows![0]![1]);
      pilihProduk(fixture).click();
      // `JSON.stringify` writes the expected code in its own type: `"PLNPAC"` with quotes, 101
      // without.
      expect(expectRequest(kit.http(), 'data-inquiry').text).toBe(
        `{${CREDENTIALS},"nohp":"${member.nine}","ppob_type":"${member.key}","product_id":${JSON.stringify(member.rows![0]![1])}}`,
      );
    });

    // A failed list, an empty one and a reply without `data` must end alike: no options, the logo
    // unchanged, no toast, and an inquiry that can still be sent with the default code.
    it.each([
      [
        'fails',
        (request: ReturnType<typeof expectRequest>) =>
          request.flush(null, { status: 500, statusText: 'Error' }),
      ],
      ['has no rows', (request: ReturnType<typeof expectRequest>) => request.flush({ data: [] })],
      ['lacks data', (request: ReturnType<typeof expectRequest>) => request.flush({ rc: '00' })],
    ])('keeps the default code and shows nothing when the list %s', async (_case, reply) => {
      const fixture = await mountScreen(member.screen, { dataPage: member.key });
      reply(expectRequest(kit.http(), 'data-pascabayar'));
      await settle(fixture);
      expect(root(fixture).querySelectorAll('ion-select-option')).toHaveLength(0);
      expect(logo(fixture)).toBe(member.logoBefore);
      expect(kit.toasts.shown).toEqual([]);
      typeIntoField(fixture, member.label, member.nine);
      pilihProduk(fixture).click();
      const code = member.codeBefore === '' ? '' : `,${member.codeBefore}`;
      expect(expectRequest(kit.http(), 'data-inquiry').text).toBe(
        `{${CREDENTIALS},"nohp":"${member.nine}","ppob_type":"${member.key}"${code}}`,
      );
    });
  });

  describe('the number fields', () => {
    // The filter drops other characters and keeps the digits around them: "12a-3 4.5/6" becomes
    // "123456" in the field and in the signal.
    it.each(LIST_MEMBERS)('of the $name screen keep only digits', async (member) => {
      const fixture = await mountScreen(member.screen, { dataPage: member.key });
      expectRequest(kit.http(), 'data-pascabayar').flush({ data: [] });
      typeIntoField(fixture, member.label, '12a-3 4.5/6');
      expect(fieldValue(fixture, member.label)).toBe('123456');
      expect(fixture.componentInstance.nohp()).toBe('123456');
    });

    // Here only the space, the letter and the plus are dropped, so "021 a-12.3/4+5" becomes
    // "021-12.3/45". These screens have no list request to answer first.
    it.each(FIXED_MEMBERS)('of the $name screen keep digits, "-", "." and "/"', async (member) => {
      const fixture = await mountScreen(member.screen, { dataPage: member.key });
      typeIntoField(fixture, member.label, '021 a-12.3/4+5');
      expect(fieldValue(fixture, member.label)).toBe('021-12.3/45');
      expect(fixture.componentInstance.nohp()).toBe('021-12.3/45');
    });

    // The separator is part of the number sent: it is neither removed nor turned into a dash.
    it.each([
      ['021-123456', '021-123456'],
      ['021.123456', '021.123456'],
      ['021/123456', '021/123456'],
    ])('send the telephone number %s as typed', async (typed, sent) => {
      const fixture = await mountScreen(TelkomPage, { dataPage: 'telkom' });
      typeIntoField(fixture, 'Isi nomor Telepon dibawah ini:', typed);
      pilihProduk(fixture).click();
      expect(expectRequest(kit.http(), 'data-inquiry').text).toBe(
        `{${CREDENTIALS},"nohp":"${sent}","ppob_type":"telkom","product_id":"TELEPON"}`,
      );
    });

    // Both texts hold the same eight digits, 02112345. The dash makes the second nine characters
    // long, which is enough to enable the button.
    it('count a dash as a character: eight digits stay disabled, three, a dash and five enable', async () => {
      const fixture = await mountScreen(TelkomPage, { dataPage: 'telkom' });
      typeIntoField(fixture, 'Isi nomor Telepon dibawah ini:', '02112345');
      expect(pilihProduk(fixture).disabled).toBe(true);
      typeIntoField(fixture, 'Isi nomor Telepon dibawah ini:', '021-12345');
      expect(pilihProduk(fixture).disabled).toBe(false);
    });
  });

  describe('inquiry replies', () => {
    // BPJS needs both fields long enough before it can ask. It has no `category`, so the shared
    // test expects no list request from it.
    const BPJS_FILL: Filler = {
      name: 'BPJS',
      screen: BpjsPage,
      key: 'bpjs',
      fields: [
        ['Isi 11 digit terakhir dari nomor kartu BPJS dibawah ini:', '00012345678'],
        ['Isi No. HP Pengguna dibawah ini:', '081234567890'],
      ],
    };
    // Turns each single-field member into the general shape with one label and text pair, then
    // adds BPJS, which gives seven screens.
    const FILLERS: readonly Filler[] = [
      ...NUMBER_MEMBERS.map((member) => ({ ...member, fields: [[member.label, member.nine] as const] })),
      BPJS_FILL,
    ];
    // Replies that must all count as no bill. The first three carry the complete found bill, so
    // only `rc` can be the reason for refusing them: the number 0, the text "0" and a missing code
    // are not "00".
    const REPLIES: readonly [string, (request: ReturnType<typeof expectRequest>) => void][] = [
      ['rc as the number 0', (request) => request.flush({ ...FOUND, rc: 0 })],
      ['rc "0"', (request) => request.flush({ ...FOUND, rc: '0' })],
      ['no rc', (request) => request.flush({ ...FOUND, rc: undefined })],
      ['rc "14"', (request) => request.flush({ rc: '14', message: 'Tagihan tidak ditemukan' })],
      ['a failed request', (request) => request.flush(null, { status: 500, statusText: 'Error' })],
    ];
    // Pairs each screen with each reply: 7 screens times 5 replies make 35 cases.
    const CASES = FILLERS.flatMap((filler) =>
      REPLIES.map(([reply, answer]) => ({ ...filler, reply, answer })),
    );

    // Whatever the cause, the same text is shown; the server's own message for "14" is not. The
    // input stays and the button is enabled again, so the customer can retry without typing anew.
    it.each(CASES)(
      'the $name screen on $reply shows the failure toast for 2000 ms, opens no modal and keeps its input',
      async ({ screen, key, category, fields, answer }) => {
        const fixture = await mountScreen(screen, { dataPage: key });
        if (category) expectRequest(kit.http(), 'data-pascabayar').flush({ data: [] });
        for (const [label, text] of fields) typeIntoField(fixture, label, text);
        pilihProduk(fixture).click();
        answer(expectRequest(kit.http(), 'data-inquiry'));
        await vi.waitFor(() => expect(kit.toasts.shown).toHaveLength(1));
        expect(kit.toasts.shown).toEqual([
          { text: 'Maaf sistem sedang mengalami gangguan.', duration: 2000 },
        ]);
        // Settling before the negative check gives a wrongly presented modal the time to show up.
        await settle(fixture);
        expect(kit.modals.created).toEqual([]);
        for (const [label, text] of fields) expect(fieldValue(fixture, label)).toBe(text);
        expect(pilihProduk(fixture).disabled).toBe(false);
      },
    );

    // The code "00" alone decides that a bill was found. Missing values are not filled in from the
    // request: `nohp` and `product_id` are absent although a number and "SPEEDY" were sent. Only
    // the values the screen itself supplies join the name.
    it('a found bill lacking fields still opens the modal, with those values empty', async () => {
      const fixture = await mountScreen(SpeedyPage, { dataPage: 'speedy' });
      typeIntoField(fixture, 'Isi nomor ID Speedy dibawah ini:', '122501234567');
      pilihProduk(fixture).click();
      expectRequest(kit.http(), 'data-inquiry').flush({ rc: '00', accname: 'BUDI' });
      const modal = await presented(kit);
      expect(JSON.stringify(modal.rootParams)).toBe(
        '{"accname":"BUDI","provider":"telkom","productType":"speedy"}',
      );
    });

    // The first inquiry must block a second until it is answered. After the failure has been shown
    // and the screen has settled, a tap sends a new one, which shows that the block is lifted
    // again.
    it('a second tap while the inquiry has no answer sends nothing more', async () => {
      const fixture = await mountScreen(TelkomPage, { dataPage: 'telkom' });
      typeIntoField(fixture, 'Isi nomor Telepon dibawah ini:', '021-123456');
      pilihProduk(fixture).click();
      pilihProduk(fixture).click();
      const inquiry = expectRequest(kit.http(), 'data-inquiry');
      inquiry.flush({ rc: '14' });
      await vi.waitFor(() => expect(kit.toasts.shown).toHaveLength(1));
      await settle(fixture);
      pilihProduk(fixture).click();
      expectRequest(kit.http(), 'data-inquiry').flush({ rc: '14' });
    });
  });

  describe('the BPJS screen', () => {
    const CARD = 'Isi 11 digit terakhir dari nomor kartu BPJS dibawah ini:';
    const PHONE = 'Isi No. HP Pengguna dibawah ini:';
    const PERIOD = 'Jumlah periode pembayaran:';

    async function open(): Promise<ComponentFixture<BpjsPage>> {
      return mountScreen(BpjsPage, { dataPage: 'bpjs' });
    }

    // The title and the period "1" are there from the start. That no list is asked for is proved
    // by the check after each test, which fails on an unexpected request.
    it('shows its fixed title, three fields with the period at 1, its logo and notice, and asks for no list', async () => {
      const fixture = await open();
      expect(texts(fixture, 'ion-title')).toEqual(['BPJS']);
      const fields = [...root(fixture).querySelectorAll('ion-input')].map((input) =>
        ['label', 'placeholder', 'type', 'inputmode', 'min'].map((name) => input.getAttribute(name)),
      );
      // The card and the phone on the telephone keypad; the period a number field of at least 1.
      expect(fields).toEqual([
        [CARD, '11 digit terakhir dari nomor kartu BPJS', 'tel', 'tel', null],
        [PHONE, 'No. HP pengguna', 'tel', 'tel', null],
        [PERIOD, 'Jumlah Periode Pembayaran', 'number', 'numeric', '1'],
      ]);
      expect(fieldValue(fixture, PERIOD)).toBe('1');
      expect(logo(fixture)).toBe('assets/imgs/product/asuransi/bpjs.png');
      expect(texts(fixture, '.notice p')).toEqual([
        'Pastikan anda memasukan nomor kartu BPJS, no HP dan Periode yang benar, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
      ]);
      expect(root(fixture).querySelector('ion-select')).toBeNull();
    });

    // The card flag becomes 1 at 11 digits and stays 1 for a whole 13-digit card; the phone flag
    // becomes 1 at 9. Both are needed to enable the button. The period is emptied in each case,
    // and "11 and 9" is still enabled, so the period has no say in it.
    it.each<[string, string, string, 0 | 1, 0 | 1, boolean]>([
      ['10 card digits, a 12-digit phone', '0001234567', '081234567890', 0, 1, true],
      ['11 card digits, an 8-digit phone', '00012345678', '08123456', 1, 0, true],
      ['11 and 9', '00012345678', '081234567', 1, 1, false],
      ['a whole 13-digit card, 9', '0000012345678', '081234567', 1, 1, false],
      ['nothing typed', '', '', 0, 0, true],
    ])(
      '%s: card flag %i, phone flag %i, button disabled %s',
      async (_case, card, phone, ic, inum, disabled) => {
        const fixture = await open();
        typeIntoField(fixture, CARD, card);
        typeIntoField(fixture, PHONE, phone);
        typeIntoField(fixture, PERIOD, '');
        expect([fixture.componentInstance.ic(), fixture.componentInstance.inum()]).toEqual([ic, inum]);
        expect(pilihProduk(fixture).disabled).toBe(disabled);
      },
    );

    // The flag must fall back when the card shrinks from 11 digits to 10, not just rise when the
    // limit is first reached.
    it('disables the button again when a card digit is deleted', async () => {
      const fixture = await open();
      typeIntoField(fixture, PHONE, '081234567890');
      typeIntoField(fixture, CARD, '00012345678');
      expect(pilihProduk(fixture).disabled).toBe(false);
      typeIntoField(fixture, CARD, '0001234567');
      expect(pilihProduk(fixture).disabled).toBe(true);
    });

    // The period is sent as text, and an emptied one as "" rather than being left out. The phone
    // number is missing from the inquiry and appears only as `notelp` in the record. There,
    // `billperiode` is the reply's "JAN 2027", not the count that was typed.
    it.each([
      ['left at 1', undefined, '"1"'],
      ['changed to 3', '3', '"3"'],
      ['emptied', '', '""'],
    ])(
      'sends six fields with the period %s, and the phone number only in the record',
      async (_case, period, sent) => {
        const fixture = await open();
        typeIntoField(fixture, CARD, '00012345678');
        typeIntoField(fixture, PHONE, '081234567890');
        // Undefined means the field isn't touched, which is different from typing an empty text:
        // the first sends the initial "1", the second "".
        if (period !== undefined) typeIntoField(fixture, PERIOD, period);
        pilihProduk(fixture).click();
        const inquiry = expectRequest(kit.http(), 'data-inquiry');
        expect(inquiry.text).toBe(
          `{${CREDENTIALS},"nohp":"00012345678","ppob_type":"bpjs","product_id":"ASBPJSKS","billperiode":${sent}}`,
        );
        inquiry.flush({ ...FOUND, accno: '00012345678', billperiode: 'JAN 2027', productcode: 'ASBPJSKS' });
        const modal = await presented(kit);
        expect(modal.root).toBe(ModalBpjs);
        expect(JSON.stringify(modal.rootParams)).toBe(
          '{"refca":"RCA-1","refsb":7001,"nohp":"00012345678","accname":"BUDI SANTOSO","billperiode":"JAN 2027",' +
            '"product_id":"ASBPJSKS","nominal":50000,"admin_fee":"2000","totalTagihan":52500,"provider":"bpjs",' +
            '"notelp":"081234567890","productType":"bpjs"}',
        );
      },
    );

    // Without a key only `ppob_type` disappears; the fixed product code and the period are still
    // sent.
    it('opened without a key keeps its fixed title and asks without a product key', async () => {
      const fixture = await mountScreen(BpjsPage);
      expect(texts(fixture, 'ion-title')).toEqual(['BPJS']);
      typeIntoField(fixture, CARD, '00012345678');
      typeIntoField(fixture, PHONE, '081234567890');
      pilihProduk(fixture).click();
      expect(expectRequest(kit.http(), 'data-inquiry').text).toBe(
        `{${CREDENTIALS},"nohp":"00012345678","product_id":"ASBPJSKS","billperiode":"1"}`,
      );
    });

    // Refusing a key at `beforeinput` stops it before the field changes. The period needs this for
    // "e" and "-", which a number field would otherwise accept as parts of a number.
    it.each([
      [CARD, 'a', true],
      [PERIOD, 'e', true],
      [PERIOD, '-', true],
      [PERIOD, '3', false],
    ])('the field %j refuses %j before it shows: %s', async (label, key, refused) => {
      const fixture = await open();
      // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
      // does.
      const event = new InputEvent('beforeinput', { data: key, cancelable: true, bubbles: true });
      fieldLabelled(fixture, label).dispatchEvent(event);
      expect(event.defaultPrevented).toBe(refused);
    });

    // Covers text that arrives in one piece, such as a paste. The period "1e2" becomes "12" by
    // dropping the letter, not 100 by reading it as a number, and the plus of "+62" is dropped
    // while its digits stay.
    it('keeps only digits in its three fields', async () => {
      const fixture = await open();
      typeIntoField(fixture, CARD, '000-123 456a78');
      typeIntoField(fixture, PHONE, '+62 812-345');
      typeIntoField(fixture, PERIOD, '1e2');
      expect([fieldValue(fixture, CARD), fieldValue(fixture, PHONE), fieldValue(fixture, PERIOD)]).toEqual([
        '00012345678',
        '62812345',
        '12',
      ]);
      // The signals must hold the filtered text too, since a field that only looks clean could
      // still send the raw one.
      expect([
        fixture.componentInstance.card_no(),
        fixture.componentInstance.nohp(),
        fixture.componentInstance.periode(),
      ]).toEqual(['00012345678', '62812345', '12']);
    });
  });
});
