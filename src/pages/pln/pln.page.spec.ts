/*
 * Mounts the electricity token screen on a test kit and drives it through its number field and its
 * "Pilih Produk" button. The tests follow one path: the key sets the title, nine characters enable
 * the button, a press sends one product request, and the reply opens the token modal. Requests,
 * toasts, the loading indicator and modals are read back from the kit, so it has to be set up
 * before the screen is mounted.
 */
import type { ComponentFixture } from '@angular/core/testing';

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
import { ModalPLNPrabayarPage } from './modal-pln-prabayar.page';
import { PlnPage } from './pln.page';

const FIELD = 'Isi nomor Token anda dibawah ini:';

/**
 * Looked up afresh at each call, so `disabled` is read as it stands after the last input. The cast
 * adds that property, which `HTMLElement` does not declare.
 */
function chooseButton(fixture: ComponentFixture<unknown>): HTMLElement & { disabled: boolean } {
  return buttonNamed(fixture, 'Pilih Produk') as HTMLElement & { disabled: boolean };
}

describe('PlnPage', () => {
  let kit: TestKit;
  let fixture: ComponentFixture<PlnPage>;

  // A request that no test expected fails here, so a test that names none also shows that none
  // went out.
  afterEach(() => kit.http().verify());

  describe('opened with its key', () => {
    beforeEach(async () => {
      kit = await setUpScreenTest();
      fixture = await mountScreen(PlnPage, { dataPage: 'PLN_prabayar' });
    });

    it('shows the title from the key, the field with the telephone keypad, the PLN logo and the notice', () => {
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('PLN Prabayar');
      const field = root.querySelector('ion-input')!;
      expect(['placeholder', 'type', 'inputmode'].map((name) => field.getAttribute(name))).toEqual([
        'Nomor Token PLN',
        'tel',
        'tel',
      ]);
      expect(root.querySelector('.logo img')?.getAttribute('src')).toBe(
        'assets/imgs/product/utility/pln.png',
      );
      // Line breaks and indentation of the template would count as text, so runs of whitespace are
      // folded to one blank first.
      expect(root.querySelector('.notice')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Pastikan anda memasukan nomor Token yang benar, karena kesalahan pengisian bukan tanggung jawab dari pihak BRAMOSA.',
      );
      // A meter number is no phone number: no contact button, whatever the platform.
      expect(root.querySelector('.contact')).toBeNull();
    });

    // `inputNumber` disables the button while the length is under `MIN_DIGITS`: 8 < 9 keeps it
    // off, the added "9" makes nine and frees it, and replacing the text by eight characters turns
    // it off again.
    it('enables "Pilih Produk" at nine characters and takes it back at eight', () => {
      pressKeys(fixture, FIELD, '12345678');
      expect(chooseButton(fixture).disabled).toBe(true);
      pressKeys(fixture, FIELD, '9');
      expect(chooseButton(fixture).disabled).toBe(false);
      typeIntoField(fixture, FIELD, '12345678');
      expect(chooseButton(fixture).disabled).toBe(true);
      // A number that is too short only disables the button; no toast tells of it.
      expect(kit.toasts.shown).toEqual([]);
    });

    it('asks for the tokens of "pln" as prepaid and opens them in the token modal', async () => {
      typeIntoField(fixture, FIELD, '512345678901');
      chooseButton(fixture).click();
      expect(kit.loading.presented).toBe(1);
      const request = expectRequest(kit.http(), 'data-product-list');
      // Compared as raw text, so the order of the keys and the number type of the ids count as
      // well as the values.
      expect(request.text).toBe(
        '{"cur_user_id":42,"password":"issued-credential","ppob_type":"PLN_prabayar","provider":"pln","user_id":42,"type":"prabayar"}',
      );
      const data = [{ product_id: 'PLN50', name: 'Token PLN 50.000', price: 52500 }];
      // The reply carries a `type` and a `provider` of its own, "server" and "PLN". The modal must
      // still get the screen's "prabayar" and "pln", so a reply cannot override what was asked
      // for.
      request.flush({ data, type: 'server', provider: 'PLN' });
      await vi.waitFor(() => expect(kit.modals.created).toHaveLength(1));
      const { root, rootParams } = kit.modals.created[0]!.componentProps!;
      expect(root).toBe(ModalPLNPrabayarPage);
      // Both sides go through JSON because `toEqual` would accept the params in another order.
      expect(JSON.stringify(rootParams)).toBe(
        JSON.stringify({
          data,
          ppob_type: 'PLN_prabayar',
          nohp: '512345678901',
          type: 'prabayar',
          provider: 'pln',
        }),
      );
    });

    it('shows nothing and opens nothing when the request fails', async () => {
      typeIntoField(fixture, FIELD, '512345678901');
      chooseButton(fixture).click();
      expectRequest(kit.http(), 'data-product-list').flush('{}', { status: 500, statusText: 'Server Error' });
      await settle(fixture);
      // The button is enabled again after the failure because the number stays in place, so the
      // same request can be tried once more.
      expect([kit.toasts.shown, kit.modals.created, chooseButton(fixture).disabled]).toEqual([[], [], false]);
    });
  });

  // Without `dataPage`, `productKeyOr` falls back on the key listed for "PlnPage"; the title and
  // the request must both follow it.
  it('opened without a key, takes the key of its shop button', async () => {
    kit = await setUpScreenTest();
    fixture = await mountScreen(PlnPage);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim()).toBe(
      'PLN Prabayar',
    );
    typeIntoField(fixture, FIELD, '123456789');
    chooseButton(fixture).click();
    expect(JSON.parse(expectRequest(kit.http(), 'data-product-list').text)).toMatchObject({
      ppob_type: 'PLN_prabayar',
    });
  });
});
