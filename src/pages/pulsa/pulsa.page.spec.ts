/*
 * Drives the mounted phone credit page through its number field and its button, and checks the
 * requests, toasts and modals that result. Every test goes through `open`, which builds the kit
 * with its own screen resolver, mounts the page for a product key and leaves `kit`, `fixture` and
 * `resolved` for the test to read. From there a test types a number, taps, answers the pending
 * request by hand and looks at the outcome. The key given to `open` decides between the product
 * list and the postpaid bill inquiry.
 */
import type { ComponentFixture } from '@angular/core/testing';

import { APP_SCREEN_LOADERS } from '../../app/screens';
import { ScreenResolver } from '../../core/navigation/screen-navigation';
import type { ScreenLoader, ScreenParams } from '../../core/navigation/screen';
import { installContactPicker, pressKeys, releaseKey } from '../../testing/number-keys';
import {
  buttonNamed,
  expectRequest,
  mountScreen,
  setUpScreenTest,
  settle,
  typeIntoField,
  type TestKit,
} from '../../testing/test-kit';
import { ModalPulsaPrabayarPage } from './modal-pulsa-prabayar.page';
import { PulsaPage } from './pulsa.page';

/**
 * Repeats the label in the page's field list, so a new label there has to be made here too.
 */
const FIELD = 'Isi nomor HP anda dibawah ini:';
/**
 * Text and duration are written out instead of imported from the page, so a change of either one
 * fails these tests.
 */
const UNKNOWN = { text: 'Provider untuk nomor ini belum terdaftar.', duration: 2000 };
/**
 * Both paths end in this toast: the prepaid one through the page's own failure callback, the
 * postpaid one through the bill opener, which gets no callback from the page.
 */
const FAILURE = { text: 'Maaf sistem sedang mengalami gangguan.', duration: 2000 };
const PRODUCTS = [{ product_id: 'TSEL10', name: 'Telkomsel 10.000', price: 10850 }];

/**
 * Null means that no logo image is rendered, which is how a test sees that `forgetOperator`
 * emptied `providerLogo`.
 */
function logo(fixture: ComponentFixture<unknown>): string | null {
  return (fixture.nativeElement as HTMLElement).querySelector('.logo img')?.getAttribute('src') ?? null;
}

/**
 * Looks the button up anew at each call, so `disabled` reflects the latest typing. The cast is
 * needed because `HTMLElement` has no such property.
 */
function chooseButton(fixture: ComponentFixture<unknown>): HTMLElement & { disabled: boolean } {
  return buttonNamed(fixture, 'Pilih Produk') as HTMLElement & { disabled: boolean };
}

describe('PulsaPage', () => {
  let kit: TestKit;
  let fixture: ComponentFixture<PulsaPage>;
  /** The screens resolved for a modal: the postpaid bill modal comes from the bill modal family. */
  let resolved: Array<{ screen: string; params?: ScreenParams }>;

  async function open(dataPage?: string): Promise<void> {
    // The array lives outside the tests, so without this reset the screens of an earlier test
    // would still be in it.
    resolved = [];
    kit = await setUpScreenTest({
      providers: [
        {
          provide: ScreenResolver,
          useValue: {
            // Records each request for a screen, then loads the component through the
            // application's own loader table. The postpaid modal gets an empty class instead,
            // which is enough because its test reads only the parameters. A name absent from the
            // table throws here.
            resolve: (screen: string, params?: ScreenParams) => {
              resolved.push({ screen, params });
              return screen === 'ModalPulsaPascabayarPage'
                ? Promise.resolve({ component: class BillModalStandIn {}, params })
                : (APP_SCREEN_LOADERS as Record<string, ScreenLoader>)[screen]!().then((component) => ({
                    component,
                    params,
                  }));
            },
          },
        },
      ],
    });
    // Without a key the input is left out altogether, so the page falls back to the default that
    // `productKeyOr` gives.
    fixture = await mountScreen(PulsaPage, dataPage === undefined ? {} : { dataPage });
  }

  // Fails a test that leaves a request unclaimed, so an unexpected extra request is caught even
  // where no assertion mentions it.
  afterEach(() => kit.http().verify());

  describe('on the prepaid path', () => {
    beforeEach(() => open('pulsa_prabayar'));

    it('shows the title from the key, the number field with the phone keypad, the notice and the pictures', () => {
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Pulsa Prabayar');
      const field = root.querySelector('ion-input')!;
      expect([
        field.getAttribute('placeholder'),
        field.getAttribute('type'),
        field.getAttribute('inputmode'),
      ]).toEqual(['Nomor Handphone', 'tel', 'tel']);
      expect(root.querySelector('.notice')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Pastikan anda memasukan nomor Handphone yang benar, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
      );
      // Exactly these two pictures, in document order: before a number is typed there must be no
      // operator logo among them.
      expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
        'assets/icon/fixed/alert.png',
        'assets/imgs/product/pulsa/allProvider.png',
      ]);
      expect(chooseButton(fixture).disabled).toBe(true);
      // No contact picker in this browser, so no button for one.
      expect(root.querySelector('.contact')).toBeNull();
    });

    // With three digits `inputNumber` returns before it looks for an operator, so "081" clears the
    // choice silently; "0811" has the four digits needed to match. The empty toast list at the end
    // proves that a short number is never reported as unknown.
    it('enables "Pilih Produk" from four matching digits and takes it back below four', () => {
      typeIntoField(fixture, FIELD, '081');
      expect([chooseButton(fixture).disabled, logo(fixture)]).toEqual([true, null]);
      typeIntoField(fixture, FIELD, '0811');
      expect([chooseButton(fixture).disabled, logo(fixture)]).toEqual([
        false,
        'assets/imgs/product/pulsa/sub/telkomsel.png',
      ]);
      typeIntoField(fixture, FIELD, '081');
      expect([chooseButton(fixture).disabled, logo(fixture)]).toEqual([true, null]);
      expect(kit.toasts.shown).toEqual([]);
    });

    // The first three keys give lengths 1 to 3 and stay silent. The next two give "0800" and
    // "08001", one toast each, and releasing a key without changing the text adds the third.
    it('tells of an unlisted prefix at every key release past four characters, once per key', () => {
      pressKeys(fixture, FIELD, '080');
      expect(kit.toasts.shown).toEqual([]);
      pressKeys(fixture, FIELD, '01');
      expect(kit.toasts.shown).toEqual([UNKNOWN, UNKNOWN]);
      releaseKey(fixture, FIELD);
      expect(kit.toasts.shown).toHaveLength(3);
      expect(chooseButton(fixture).disabled).toBe(true);
    });

    // Seven characters arrive in one change, so the number is judged once and not once per
    // character.
    it('tells of an unlisted prefix once for a change without a key, such as a paste', () => {
      typeIntoField(fixture, FIELD, '0800123');
      expect(kit.toasts.shown).toEqual([UNKNOWN]);
    });

    // Both numbers have five digits, so the length check never clears anything here. Only the
    // branch for an unmatched prefix can drop the operator found for "0811".
    it('drops the operator when the prefix changes to an unlisted one without going below four digits', () => {
      typeIntoField(fixture, FIELD, '08111');
      typeIntoField(fixture, FIELD, '09111');
      expect([chooseButton(fixture).disabled, logo(fixture), kit.toasts.shown]).toEqual([
        true,
        null,
        [UNKNOWN],
      ]);
    });

    it('refuses every character but the digits', () => {
      typeIntoField(fixture, FIELD, '08-12 34a');
      const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLElement & {
        value: string;
      };
      // The field and the signal are compared together, because cleaning only the signal would
      // leave the refused characters visible.
      expect([field.value, fixture.componentInstance.nohp()]).toEqual(['081234', '081234']);
    });

    it('asks for the operator’s products and opens them in the prepaid modal', async () => {
      typeIntoField(fixture, FIELD, '081234567890');
      chooseButton(fixture).click();
      expect(kit.loading.presented).toBe(1);
      const request = expectRequest(kit.http(), 'data-product-list');
      // Comparing the raw text also fixes the order of the keys and the type of each value, which
      // a comparison of parsed objects would not do in full.
      expect(request.text).toBe(
        '{"cur_user_id":42,"password":"issued-credential","ppob_type":"pulsa_prabayar","provider":"telkomsel","user_id":42}',
      );
      // The reply carries its own `provider` and `nohp`, which must not reach the modal: the
      // values expected below are those taken at the tap.
      request.flush({ data: PRODUCTS, provider: 'server', nohp: 'server', message: 'ok' });
      await vi.waitFor(() => expect(kit.modals.created).toHaveLength(1));
      const { root, rootParams } = kit.modals.created[0]!.componentProps!;
      expect(root).toBe(ModalPulsaPrabayarPage);
      expect(JSON.stringify(rootParams)).toBe(
        JSON.stringify({
          data: PRODUCTS,
          provider: 'telkomsel',
          product_id: 'telkomsel',
          nohp: '081234567890',
          ppob_type: 'pulsa_prabayar',
        }),
      );
      expect(kit.toasts.shown).toEqual([]);
    });

    // A 200 whose body cannot be parsed has to end like a 500, in the failure callback and not in
    // a modal with no products.
    it.each([
      ['an HTTP error', { status: 500, statusText: 'Server Error' }, '{}'],
      ['a body that is not JSON', { status: 200, statusText: 'OK' }, '<html>'],
    ])('shows the failure toast on %s and opens nothing', async (_label, options, body) => {
      typeIntoField(fixture, FIELD, '0817');
      chooseButton(fixture).click();
      expectRequest(kit.http(), 'data-product-list').flush(body, options);
      await settle(fixture);
      expect(kit.toasts.shown).toEqual([FAILURE]);
      expect(kit.modals.created).toEqual([]);
    });

    // The second tap falls while the first request is pending and is dropped, so the loading count
    // stays at 1. Once answered, the same button sends again. An empty product list is still an
    // answer and opens the modal.
    it('sends nothing more while its request is out, and again once it has an answer', async () => {
      typeIntoField(fixture, FIELD, '0817');
      chooseButton(fixture).click();
      chooseButton(fixture).click();
      expect(kit.loading.presented).toBe(1);
      expectRequest(kit.http(), 'data-product-list').flush({ data: [] });
      await vi.waitFor(() => expect(kit.modals.created).toHaveLength(1));
      chooseButton(fixture).click();
      expectRequest(kit.http(), 'data-product-list').flush({ data: [] });
      await vi.waitFor(() => expect(kit.modals.created).toHaveLength(2));
    });
  });

  // Both rows must take the prepaid path. "0827" shows it, since that prefix has an operator here
  // but none among the postpaid codes tested further down.
  it.each<[string | undefined, string, string]>([
    ['data_prabayar', 'Data Prabayar', 'data_prabayar'],
    [undefined, 'Pulsa Prabayar', 'pulsa_prabayar'],
  ])('opened with %j: titled %j and asks for %j products', async (dataPage, title, key) => {
    await open(dataPage);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim()).toBe(
      title,
    );
    typeIntoField(fixture, FIELD, '08270000');
    chooseButton(fixture).click();
    expect(expectRequest(kit.http(), 'data-product-list').text).toBe(
      `{"cur_user_id":42,"password":"issued-credential","ppob_type":"${key}","provider":"Net1","user_id":42}`,
    );
  });

  describe('on the postpaid path', () => {
    // A complete record with mixed types: `nominal` is a number and `admin_fee` a text, and both
    // must reach the modal unconverted. `extra` is there to prove that unknown fields are left
    // out.
    const FOUND = {
      rc: '00',
      refca: 'RC-1',
      refsb: 77,
      accno: '081100001111',
      accname: 'RINA MARLINA',
      billperiode: 'NOV 2026',
      productcode: 'HPTSEL',
      nominal: 185000,
      admin_fee: '2500',
      totalTagihan: 187500,
      extra: 'not read',
    };

    beforeEach(() => open('pulsa_pascabayar'));

    it('inquires the bill with the operator’s postpaid code and opens the bill modal with its record', async () => {
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim()).toBe(
        'Pulsa Pascabayar',
      );
      typeIntoField(fixture, FIELD, '081100001111');
      chooseButton(fixture).click();
      expect(kit.loading.presented).toBe(1);
      const request = expectRequest(kit.http(), 'data-inquiry');
      expect(request.text).toBe(
        '{"cur_user_id":42,"password":"issued-credential","nohp":"081100001111","ppob_type":"pulsa_pascabayar","product_id":"HPTSEL"}',
      );
      request.flush(FOUND);
      await vi.waitFor(() => expect(kit.modals.created).toHaveLength(1));
      expect(resolved.map((entry) => entry.screen)).toEqual(['ModalPulsaPascabayarPage']);
      // `provider` and `productType` come from the page's context and not from the reply. `rc` and
      // `extra` are absent from the expected text, so passing the whole record on would fail.
      expect(JSON.stringify(kit.modals.created[0]!.componentProps!['rootParams'])).toBe(
        '{"refca":"RC-1","refsb":77,"nohp":"081100001111","accname":"RINA MARLINA","billperiode":"NOV 2026",' +
          '"product_id":"HPTSEL","nominal":185000,"admin_fee":"2500","totalTagihan":187500,"provider":"telkomsel",' +
          '"productType":"pulsa_pascabayar"}',
      );
    });

    // The first three rows keep the rest of the record intact, so `rc` alone decides. The number 0
    // and the text "0" must not pass for "00".
    it.each<[string, Record<string, unknown> | string, object?]>([
      ['rc "14"', { ...FOUND, rc: '14' }],
      ['rc as the number 0', { ...FOUND, rc: 0 }],
      ['rc "0"', { ...FOUND, rc: '0' }],
      ['no rc', { accno: '0811' }],
      ['an HTTP error', '{}', { status: 502, statusText: 'Bad Gateway' }],
    ])('shows the failure toast on %s and opens no modal', async (_label, reply, options) => {
      typeIntoField(fixture, FIELD, '0895123');
      chooseButton(fixture).click();
      const request = expectRequest(kit.http(), 'data-inquiry');
      expect(JSON.parse(request.text)).toMatchObject({ product_id: 'HPTHREE' });
      request.flush(reply, options);
      await settle(fixture);
      expect(kit.toasts.shown).toEqual([FAILURE]);
      expect(kit.modals.created).toEqual([]);
    });

    // Seven digits or more are not needed to be refused: the first four decide, and the single
    // change gives a single toast.
    it.each(['0831', '0827', '0998'])('%s matches no postpaid operator', (prefix) => {
      typeIntoField(fixture, FIELD, `${prefix}5555`);
      expect([kit.toasts.shown, chooseButton(fixture).disabled]).toEqual([[UNKNOWN], true]);
    });
  });

  describe('with a contact picker', () => {
    let picker: ReturnType<typeof installContactPicker>;

    // A picker left installed would give later tests a contact button that they expect to be
    // missing.
    afterEach(() => picker.remove());

    it('fills the number in its local form from a contact, then acts as if it was typed', async () => {
      // Installed ahead of `open`, because the page offers the contact button only where the
      // browser has a picker.
      picker = installContactPicker(['+62 812-3456-7890']);
      await open('pulsa_prabayar');
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.contact')!.click();
      await settle(fixture);
      expect(picker.picks).toBe(1);
      // The separators go and the leading 62 becomes 0, giving "081234567890". Its prefix "0812"
      // then selects the operator without a key being pressed.
      expect([fixture.componentInstance.nohp(), logo(fixture), chooseButton(fixture).disabled]).toEqual([
        '081234567890',
        'assets/imgs/product/pulsa/sub/telkomsel.png',
        false,
      ]);
    });

    it('tells of a contact whose prefix is unlisted', async () => {
      picker = installContactPicker(['+1 555 0100']);
      await open('pulsa_prabayar');
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.contact')!.click();
      await settle(fixture);
      // A number without the leading 62 only loses its other characters, so "+1 555 0100" becomes
      // "15550100". Its prefix "1555" is unlisted and is reported once.
      expect([fixture.componentInstance.nohp(), kit.toasts.shown]).toEqual(['15550100', [UNKNOWN]]);
    });
  });
});
