/*
 * Mounts the shop screen in two setups and checks what its buttons and wallet card do. The first
 * block leaves `shopOpensScreens` off, so taps are read back from `kit.toasts.shown` as notices.
 * The second turns the setting on and reads `kit.nav.pushed` for the screens opened. Taps start
 * work that the page does not wait for, so a test has to settle or poll before it reads either
 * record.
 */
import type { ComponentFixture } from '@angular/core/testing';

import { APP_SCREEN_LOADERS } from '../../app/screens';
import { APP_SETTINGS } from '../../settings/app-settings';
import { PRODUCT_LINES } from '../../shop/products/product-keys';
import { TEST_SETTINGS, mountScreen, setUpScreenTest, settle, type TestKit } from '../../testing/test-kit';
import type { UserRecord } from '../../user-store/user-store';
import { BillerPage, DEVELOPMENT_NOTICE } from './biller.page';

/**
 * The page keeps its 3000 ms duration in an unexported constant, so the number is repeated here
 * and must change together with it. The text is imported and follows by itself.
 */
const NOTICE = { text: DEVELOPMENT_NOTICE, duration: 3000 };

describe('BillerPage', () => {
  let kit: TestKit;
  let fixture: ComponentFixture<BillerPage>;
  let element: HTMLElement;

  // A new kit for each test, so the recorded toasts and pushes start empty and exact list
  // comparisons hold.
  beforeEach(async () => {
    kit = await setUpScreenTest();
    fixture = await mountScreen(BillerPage);
    element = fixture.nativeElement as HTMLElement;
  });

  // No test in this block expects a request, so `verify()` also checks that the screen sends none,
  // even when its buttons are tapped.
  afterEach(() => kit.http().verify());

  function walletStatus(value: string): Promise<void> {
    // Written straight to the signal, because with the setting off the page itself never reaches
    // "00". The settling afterwards lets the OnPush view redraw.
    fixture.componentInstance.lumbra_status.set(value);
    return settle(fixture);
  }

  // Returns an empty list when nothing matches, so a missing element shows up as a failed
  // comparison and not as a thrown error.
  function text(selector: string): string[] {
    return [...element.querySelectorAll(selector)].map((node) => (node.textContent ?? '').trim());
  }

  it('shows the full logo in its bar and the wallet logo on its card', () => {
    expect(element.querySelector('ion-toolbar img')?.getAttribute('src')).toBe('assets/imgs/fulllogo.png');
    expect(element.querySelector('.wallet-logo')?.getAttribute('src')).toBe('assets/imgs/full_lumbra.png');
  });

  it.each([
    [0, 'ISI PULSA', 'pulsa/pulsa.png', 'pulsa_prabayar'],
    [1, 'PAKET DATA', 'pulsa/data.png', 'data_prabayar'],
    [2, 'TOKEN PLN', 'utility/pln.png', 'PLN_prabayar'],
    [3, 'E-WALLET', 'e-wallet/e-wallet.png', 'E-wallet'],
    [4, 'KREDIT GAME', 'voucher/voucher.png', 'voucher'],
    [5, 'TV KABEL', 'tv/tv.png', 'tv_prabayar'],
    [6, 'TAGIHAN PULSA', 'pulsa/pulsa.png', 'pulsa_pascabayar'],
    [7, 'TAGIHAN PLN', 'utility/pln.png', 'PLN_pascabayar'],
    [8, 'Air/PDAM', 'utility/pdam.png', 'PDAM'],
    [9, 'BPJS', 'asuransi/bpjs.png', 'bpjs'],
    [10, 'TELEPON', 'utility/telepon.png', 'telkom'],
    [11, 'SPEEDY', 'utility/speedy.png', 'speedy'],
    [12, 'ASURANSI', 'asuransi/asuransi.png', 'Asuransi'],
    [13, 'LEASING', 'leasing/leasing.png', 'Leasing'],
    [14, 'TV KABEL', 'tv/tv.png', 'tv_pascabayar'],
  ])(
    'button %d "%s" shows %s above its label, passes %s and answers with the notice',
    async (index, label, icon, key) => {
      // The first six buttons belong to the prepaid grid, the rest to the bills. Label alone
      // cannot tell them apart: "TV KABEL" is button 5 with `tv_prabayar` and button 14 with
      // `tv_pascabayar`, and each must reach its own method.
      const grid = index < 6 ? 'openPrabayar' : 'openPascabayar';
      // The spy calls through, so the tap still runs on to the notice checked below.
      const handler = vi.spyOn(fixture.componentInstance, grid);
      // The index runs across both cards in document order, 0 to 5 in the first and 6 to 14 in the
      // second.
      const button = element.querySelectorAll<HTMLButtonElement>('button.product')[index]!;
      expect(button.textContent?.trim()).toBe(label);
      expect(button.firstElementChild?.tagName).toBe('IMG');
      expect(button.querySelector('img')?.getAttribute('src')).toBe(`assets/imgs/product/${icon}`);
      button.click();
      await settle(fixture);
      expect(handler).toHaveBeenCalledWith(key);
      expect(kit.toasts.shown).toEqual([NOTICE]);
      expect(kit.nav.pushed).toEqual([]);
    },
  );

  // Three to a row is a matter of layout, which the browser tests measure.
  it('puts six buttons under ISI ULANG and nine under TAGIHAN', () => {
    const cards = element.querySelectorAll('.app-card.products');
    expect(text('.grid-title')).toEqual(['ISI ULANG', 'TAGIHAN']);
    expect(cards[0]!.querySelectorAll('button.product').length).toBe(6);
    expect(cards[1]!.querySelectorAll('button.product').length).toBe(9);
  });

  it('shows one notice per tap', async () => {
    const button = element.querySelector<HTMLButtonElement>('button.product')!;
    // The three clicks run their handlers before anything settles, so a page that merged or
    // dropped quick taps would fail here.
    button.click();
    button.click();
    button.click();
    await settle(fixture);
    expect(kit.toasts.shown).toEqual([NOTICE, NOTICE, NOTICE]);
  });

  describe('the wallet card', () => {
    it('starts with the sign-in row, which shows the notice and opens nothing', async () => {
      // With the setting off the status starts at "50" whether or not a user is stored.
      expect(text('h2.wallet-login-heading')).toEqual(['LOG IN TO LUMBRA']);
      expect(element.querySelector('.wallet-login img')?.getAttribute('src')).toBe(
        'assets/imgs/fav_lumbra.png',
      );
      expect(element.querySelector('.balance')).toBeNull();
      expect(element.querySelector('.wallet-actions')).toBeNull();
      element.querySelector<HTMLElement>('.wallet-login')!.click();
      await settle(fixture);
      expect(kit.toasts.shown).toEqual([NOTICE]);
      expect(kit.nav.pushed).toEqual([]);
    });

    it('shows the balance and the two actions for an active wallet', async () => {
      await walletStatus('00');
      expect(text('.balance')).toEqual(['Rp 0.00']);
      expect(text('.wallet-action')).toEqual(['Tambah Saldo', 'Transfer Saldo']);
      expect(element.querySelector('.wallet-login')).toBeNull();
      // The balance is text in whole rupiah: "1250000" is shown with commas between thousands and
      // two decimals added, as "Rp 1,250,000.00".
      fixture.componentInstance.userWallet.set('1250000');
      await settle(fixture);
      expect(text('.balance')).toEqual(['Rp 1,250,000.00']);
    });

    // Even with the setting off, `saldo('transfer_saldo')` goes to `openScreen` and never to
    // `showToast`, so two taps leave a single notice.
    it('"Tambah Saldo" shows the notice; "Transfer Saldo" shows none', async () => {
      await walletStatus('00');
      const [topUp, transfer] = element.querySelectorAll<HTMLButtonElement>('.wallet-action');
      topUp!.click();
      transfer!.click();
      await settle(fixture);
      expect(kit.toasts.shown).toEqual([NOTICE]);
    });

    // The status is compared as text, so "0" must not pass for "00". The `%j` puts quotes around
    // the value, which keeps the empty status visible in the test's name.
    it.each(['', '0', '5', '99'])('shows neither row nor balance for the status %j', async (status) => {
      await walletStatus(status);
      expect(element.querySelector('.balance')).toBeNull();
      expect(element.querySelector('.wallet-actions')).toBeNull();
      expect(element.querySelector('.wallet-login')).toBeNull();
      expect(element.querySelector('.wallet-logo')).not.toBeNull();
    });

    it('ignores a wallet action it does not know', async () => {
      // `saldo` handles two action names and has no final else, so another name falls through
      // without effect.
      fixture.componentInstance.saldo('withdraw');
      await settle(fixture);
      expect(kit.toasts.shown).toEqual([]);
      expect(kit.nav.pushed).toEqual([]);
    });
  });

  it('reads no store when built', async () => {
    // The spies are set after `beforeEach` has built one screen, so they count just the second
    // build. `hasRecord` stays uncalled because `opensScreens && ...` stops at its false left
    // side.
    const read = vi.spyOn(kit.store, 'read');
    const has = vi.spyOn(kit.store, 'hasRecord');
    await mountScreen(BillerPage);
    expect(read).not.toHaveBeenCalled();
    expect(has).not.toHaveBeenCalled();
  });
});

describe('BillerPage with shopOpensScreens', () => {
  const SIGNED_IN: UserRecord = { user_id: 42, password: 'issued-credential' };

  // The page reads the setting and the stored user in its field initializers, so both must be in
  // place before the screen is mounted.
  async function shop(user: UserRecord | null) {
    const kit = await setUpScreenTest({
      user,
      providers: [{ provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, shopOpensScreens: true } }],
    });
    const fixture = await mountScreen(BillerPage);
    return { kit, fixture, element: fixture.nativeElement as HTMLElement };
  }

  async function tap(fixture: { nativeElement: unknown }, selector: string, index = 0): Promise<void> {
    const element = fixture.nativeElement as HTMLElement;
    element.querySelectorAll<HTMLElement>(selector)[index]!.click();
    await settle();
  }

  // The cases come from the product list itself. The page splits that list into prepaid lines and
  // then bills, so a list index equals a button index only while the prepaid lines stand first.
  it.each(PRODUCT_LINES.map((line, index) => [index, line.label, line.key, line.screen] as const))(
    'button %d "%s" opens the screen of %s with its key (%s)',
    async (index, _label, key, screen) => {
      const { kit, fixture } = await shop(SIGNED_IN);
      await tap(fixture, 'button.product', index);
      if (screen) {
        const component = await APP_SCREEN_LOADERS[screen]();
        // The page does not hand back the promise of its push, so the test polls until the push is
        // recorded.
        await vi.waitFor(() => expect(kit.nav.pushed).toEqual([{ component, params: { dataPage: key } }]));
        expect(kit.toasts.shown).toEqual([]);
      } else {
        // A line without a screen gives no push to wait for. The extra settling gives a wrong push
        // time to appear before the empty list is checked.
        await settle();
        expect(kit.nav.pushed).toEqual([]);
        expect(kit.toasts.shown).toEqual([NOTICE]);
      }
    },
  );

  it('gives a signed-in user both wallet actions without a balance figure, each opening its screen', async () => {
    const { kit, fixture, element } = await shop(SIGNED_IN);
    expect([...element.querySelectorAll('.wallet-action')].map((node) => node.textContent?.trim())).toEqual([
      'Tambah Saldo',
      'Transfer Saldo',
    ]);
    expect(element.querySelector('.balance')).toBeNull();
    expect(element.querySelector('.wallet-login')).toBeNull();
    const saldo = await APP_SCREEN_LOADERS.SaldoPage();
    const transfer = await APP_SCREEN_LOADERS.TransferSaldoPage();
    await tap(fixture, '.wallet-action', 0);
    // The second tap waits for the first push, which fixes the order of the two entries compared
    // below.
    await vi.waitFor(() => expect(kit.nav.pushed).toHaveLength(1));
    await tap(fixture, '.wallet-action', 1);
    await vi.waitFor(() =>
      expect(kit.nav.pushed).toEqual([
        { component: saldo, params: undefined },
        { component: transfer, params: undefined },
      ]),
    );
    expect(kit.toasts.shown).toEqual([]);
  });

  it('opens the login screen from the sign-in row of a signed-out user', async () => {
    const { kit, fixture, element } = await shop(null);
    expect(element.querySelector('.wallet-actions')).toBeNull();
    // With no record the status starts at "50", which draws the sign-in row, and the tap finds no
    // user and opens the login screen.
    const login = await APP_SCREEN_LOADERS.LoginPage();
    await tap(fixture, '.wallet-login');
    await vi.waitFor(() => expect(kit.nav.pushed).toEqual([{ component: login, params: undefined }]));
    expect(kit.toasts.shown).toEqual([]);
  });

  it.each([
    ['Tambah Saldo', 0],
    ['Transfer Saldo', 1],
  ])(
    'sends a user who logged out since the shop was built from "%s" to the login screen, and shows the sign-in row',
    async (_label, action) => {
      const { kit, fixture, element } = await shop(SIGNED_IN);
      const login = await APP_SCREEN_LOADERS.LoginPage();
      // The record goes after the screen is built. The status is still "00" at that moment, so the
      // action buttons are still there to be tapped.
      await kit.store.clear();
      await tap(fixture, '.wallet-action', action);
      await vi.waitFor(() => expect(kit.nav.pushed).toEqual([{ component: login, params: undefined }]));
      // `signedIn()` sets the status to "50" during the tap, and the view must redraw before the
      // sign-in row can be found.
      await settle(fixture);
      expect(element.querySelector('.wallet-login')).not.toBeNull();
      expect(element.querySelector('.wallet-actions')).toBeNull();
    },
  );
});
