/*
 * Runs one set of tests over the e-wallet and voucher screens, which share their state and view
 * and differ by a table entry. Mounting a screen already sends the `data-type` request for its
 * providers, so each test has to claim that request, even where the providers don't matter. From
 * there the tests follow the order flow: pick a provider, type a number, press the button, answer
 * `data-product-list`, and inspect the modal that was created.
 */
import type { Type } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';

import { EwalletPage } from '../../pages/ewallet/ewallet.page';
import { ModalEwalletPage } from '../../pages/ewallet/modal-ewallet.page';
import { ModalVoucherPage } from '../../pages/voucher/modal-voucher.page';
import { VoucherPage } from '../../pages/voucher/voucher.page';
import { pressKeys } from '../../testing/number-keys';
import {
  buttonNamed,
  expectRequest,
  mountScreen,
  setUpScreenTest,
  settle,
  typeIntoField,
  type TestKit,
} from '../../testing/test-kit';
import type { ProviderLineHost } from './provider-line-host';

/**
 * Serves both as the expected label and as the key by which the typing helpers find the field, so
 * a changed label breaks the typing tests too.
 */
const FIELD = 'Isi nomor Handphone dibawah ini:';

interface Line {
  readonly screen: Type<ProviderLineHost>;
  readonly modal: Type<unknown>;
  readonly title: string;
  /**
   * The exact request text, key order included: the e-wallet body ends with `type`, the voucher
   * body begins with it.
   */
  readonly providersBody: string;
  /**
   * Pairs of label and value as the reply sends them; the picker shows the first and the order
   * uses the second.
   */
  readonly options: string[][];
  /** The provider before any `data-type` reply, and once it has come. */
  readonly before: string;
  readonly after: string;
  /**
   * Needs its closing slash, because `logoOf` appends the file name directly.
   */
  readonly folder: string;
  /**
   * A provider other than the starting one, so that picking it visibly changes both the state and
   * the logo.
   */
  readonly other: [label: string, value: string, logo: string];
  /**
   * The parameter name under which the modal receives the product type; it differs between the two
   * modals.
   */
  readonly typeParam: string;
  readonly type: string;
}

/**
 * The entries cover both ways of starting. The e-wallet has no provider until the reply arrives,
 * then 'gopay'; the voucher has 'GARENA' from the beginning and keeps it.
 */
const LINES: Line[] = [
  {
    screen: EwalletPage,
    modal: ModalEwalletPage,
    title: 'E-Wallet',
    providersBody: '{"cur_user_id":42,"password":"issued-credential","type":"e_wallet"}',
    options: [
      ['GoPay', 'gopay'],
      ['GrabPay', 'grabpay'],
    ],
    before: '',
    after: 'gopay',
    folder: 'assets/imgs/product/e-wallet/sub/',
    other: ['GrabPay', 'grabpay', 'assets/imgs/product/e-wallet/sub/grabpay.png'],
    typeParam: 'ppob_type',
    type: 'e_wallet',
  },
  {
    screen: VoucherPage,
    modal: ModalVoucherPage,
    title: 'Voucher',
    providersBody: '{"type":"voucher","cur_user_id":42,"password":"issued-credential"}',
    options: [
      ['Garena Shells', 'GARENA'],
      ['Steam Wallet', 'STEAM'],
    ],
    before: 'GARENA',
    after: 'GARENA',
    folder: 'assets/imgs/product/voucher/sub/',
    other: ['Steam Wallet', 'STEAM', 'assets/imgs/product/voucher/sub/steam.png'],
    typeParam: 'productType',
    type: 'voucher',
  },
];

function logo(fixture: ComponentFixture<unknown>): string | null {
  return (fixture.nativeElement as HTMLElement).querySelector('.logo img')?.getAttribute('src') ?? null;
}

function chooseButton(fixture: ComponentFixture<unknown>): HTMLElement & { disabled: boolean } {
  return buttonNamed(fixture, 'Pilih Produk') as HTMLElement & { disabled: boolean };
}

/**
 * Sends the picker's change event directly instead of opening the action sheet, so the value isn't
 * checked against the options. Change detection runs here so that callers can read the new logo at
 * once.
 */
function pick(fixture: ComponentFixture<unknown>, value: string): void {
  const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select')!;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  fixture.detectChanges();
}

describe.each(LINES)('$title screen', (line) => {
  let kit: TestKit;
  let fixture: ComponentFixture<ProviderLineHost>;

  beforeEach(async () => {
    kit = await setUpScreenTest();
    fixture = await mountScreen(line.screen);
  });

  // Fails a test that leaves a request unclaimed, which also catches requests nobody expected.
  afterEach(() => kit.http().verify());

  // An empty provider means no image at all. Otherwise the value is lower-cased, so 'GARENA' gives
  // 'garena.png' in the voucher folder.
  function logoOf(provider: string): string | null {
    return provider === '' ? null : `${line.folder}${provider.toLowerCase()}.png`;
  }

  it('shows its title, the registered-number field on the telephone keypad, the picker and the notice', () => {
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(line.title);
    const field = root.querySelector('ion-input')!;
    expect(['label', 'placeholder', 'type', 'inputmode'].map((name) => field.getAttribute(name))).toEqual([
      FIELD,
      'Nomor Handphone terdaftar',
      'tel',
      'tel',
    ]);
    const select = root.querySelector('ion-select') as HTMLIonSelectElement;
    // Read as properties, since `interfaceOptions` is an object and has no useful attribute form.
    expect([select.label, select.interface, select.interfaceOptions]).toEqual([
      line.title,
      'action-sheet',
      { header: line.title },
    ]);
    expect(root.querySelector('.notice p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Pastikan anda memasukan nomor Handphone yang benar, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
    );
    expect(root.querySelector('.notice img')?.getAttribute('src')).toBe('assets/icon/fixed/alert.png');
    expect(chooseButton(fixture).disabled).toBe(true);
    // Nothing above depends on this reply; the request is claimed to satisfy the check after each
    // test.
    expectRequest(kit.http(), 'data-type').flush({ data: line.options });
  });

  it('asks for its providers at once and fills the picker in the reply’s order', async () => {
    const root = fixture.nativeElement as HTMLElement;
    // Checked before the reply is flushed, which is the only moment the two ways of starting can
    // be told apart.
    expect([fixture.componentInstance.provider(), logo(fixture)]).toEqual([line.before, logoOf(line.before)]);
    const request = expectRequest(kit.http(), 'data-type');
    expect(request.text).toBe(line.providersBody);
    request.flush({ data: line.options });
    await settle(fixture);
    expect(
      [...root.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim()),
    ).toEqual(line.options.map(([label]) => label));
    expect([fixture.componentInstance.provider(), logo(fixture)]).toEqual([line.after, logoOf(line.after)]);
  });

  // A provider that waits for the options is chosen only on success, so after a failure the
  // e-wallet stays without one. The empty toast list shows that the user isn't told.
  it('keeps its starting provider and an empty picker when the providers fail', async () => {
    expectRequest(kit.http(), 'data-type').flush('{}', { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('ion-select-option')).toHaveLength(0);
    expect([fixture.componentInstance.provider(), logo(fixture), kit.toasts.shown]).toEqual([
      line.before,
      logoOf(line.before),
      [],
    ]);
  });

  // The button is disabled while the text is shorter than 4: '081' has 3 characters, the added '2'
  // makes 4, and replacing the text with '081' disables it again.
  it('enables "Pilih Produk" at four characters and takes it back at three', () => {
    expectRequest(kit.http(), 'data-type').flush({ data: line.options });
    pressKeys(fixture, FIELD, '081');
    expect(chooseButton(fixture).disabled).toBe(true);
    pressKeys(fixture, FIELD, '2');
    expect(chooseButton(fixture).disabled).toBe(false);
    typeIntoField(fixture, FIELD, '081');
    expect(chooseButton(fixture).disabled).toBe(true);
  });

  it('asks for the chosen provider’s products and opens them in its modal', async () => {
    expectRequest(kit.http(), 'data-type').flush({ data: line.options });
    await settle(fixture);
    const [, value, picture] = line.other;
    pick(fixture, value);
    expect(logo(fixture)).toBe(picture);
    typeIntoField(fixture, FIELD, '081298765432');
    chooseButton(fixture).click();
    // No wait is needed, because the indicator is requested within the click itself, before the
    // product request goes out.
    expect(kit.loading.presented).toBe(1);
    const request = expectRequest(kit.http(), 'data-product-list');
    // The exact text also proves that no `type` is sent, since these screens leave that optional
    // field unset.
    expect(request.text).toBe(
      `{"cur_user_id":42,"password":"issued-credential","ppob_type":"${line.type}","provider":"${value}","user_id":42}`,
    );
    const data = [{ product_id: 'P1', name: 'Satu', price: '11000' }];
    // The reply carries its own `nohp` to show that it is ignored: only `data` is passed on, and
    // the modal gets the number as typed.
    request.flush({ data, nohp: 'server' });
    await vi.waitFor(() => expect(kit.modals.created).toHaveLength(1));
    const { root, rootParams } = kit.modals.created[0]!.componentProps!;
    expect(root).toBe(line.modal);
    // Serialized comparison fixes the parameter order too, with the product type under the name
    // this modal expects.
    expect(JSON.stringify(rootParams)).toBe(
      JSON.stringify({ data, [line.typeParam]: line.type, provider: value, nohp: '081298765432' }),
    );
  });

  // The order doesn't wait for the picker. The e-wallet therefore asks with an empty provider and
  // the voucher with its starting one.
  it('asks with the provider of the moment when pressed before the providers have come', () => {
    typeIntoField(fixture, FIELD, '0812');
    chooseButton(fixture).click();
    expect(JSON.parse(expectRequest(kit.http(), 'data-product-list').text)).toMatchObject({
      provider: line.before,
    });
    // Claimed last, so the provider request is still unanswered while the order is sent.
    expectRequest(kit.http(), 'data-type').flush({ data: line.options });
  });

  it('shows nothing and opens nothing when the product list fails', async () => {
    expectRequest(kit.http(), 'data-type').flush({ data: line.options });
    typeIntoField(fixture, FIELD, '0812');
    chooseButton(fixture).click();
    // Simulates a failed connection rather than an error status; no failure handler is given for
    // this order, so nothing may appear.
    expectRequest(kit.http(), 'data-product-list').error(new ProgressEvent('error'));
    await settle(fixture);
    expect([kit.toasts.shown, kit.modals.created]).toEqual([[], []]);
  });
});
