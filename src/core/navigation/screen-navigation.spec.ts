/*
 * Drives `ScreenNavigation` and `ScreenResolver` through recording stacks and a recording modal
 * controller, then compares what reached them. A call first resolves the screen's name to its
 * class, which is where the signed-in state and the parameters are dealt with, and only then
 * touches a stack or creates a modal. The two groups differ in whether the kit has a user.
 */
import { TestBed } from '@angular/core/testing';

import { HistoryPage } from '../../pages/history/history.page';
import { LoginPage } from '../../pages/login/login.page';
import { NewsPage } from '../../pages/news/news.page';
import { ModalTransferSaldoPage } from '../../pages/transfer-saldo/modal-transfer-saldo.page';
import { setUpScreenTest, type TestKit } from '../../testing/test-kit';
import { ModalHostComponent } from './modal-host.component';
import { injectNavigation, ScreenResolver, type ScreenNavigation } from './screen-navigation';

/**
 * `injectNavigation` calls `inject`, which throws outside an injection context, so a test cannot
 * call it directly.
 */
function navigation(): ScreenNavigation {
  return TestBed.runInInjectionContext(() => injectNavigation());
}

describe('screen navigation', () => {
  describe('with a signed-in user', () => {
    let kit: TestKit;
    beforeEach(async () => {
      kit = await setUpScreenTest();
    });

    it('pushes the named screen with its parameters on the calling stack', async () => {
      await navigation().push('NewsPage', { data: { name: 'KPU', id: 10 } });
      expect(kit.nav.pushed).toEqual([{ component: NewsPage, params: { data: { name: 'KPU', id: 10 } } }]);
      // The two stacks are recorded apart, so a push that landed on the wrong one shows up here.
      expect(kit.rootNav.pushed).toEqual([]);
    });

    it('passes a parameter without a value as no parameter at all', async () => {
      const params = { data: { name: 'KPU', id: 10 }, notelp: undefined };
      await navigation().push('NewsPage', params);
      // The keys are compared because `toEqual` treats a property set to undefined like a missing
      // one and would pass even if `notelp` were still there.
      expect(Object.keys(kit.nav.pushed[0]?.params as object)).toEqual(['data']);
    });

    it('reaches the root stack', async () => {
      // `root()` returns a second navigation bound to the root stack and leaves the first one
      // bound to its own.
      await navigation()
        .root()
        .push('NewsPage', { data: { name: 'A', id: 1 } });
      expect(kit.rootNav.pushed.map((entry) => entry.component)).toEqual([NewsPage]);
      expect(kit.nav.pushed).toEqual([]);
    });

    it('opens a screen that needs a user when one is signed in', async () => {
      await expect(TestBed.inject(ScreenResolver).resolve('HistoryPage')).resolves.toEqual({
        component: HistoryPage,
        params: undefined,
      });
    });

    it('presents a modal screen as the root of a stack of its own, with its parameters', async () => {
      await navigation().presentModal('NewsPage', { data: { name: 'X', id: 2 } });
      // The modal's component is the host, not the screen: the screen travels as `root` and its
      // parameters as `rootParams`, which the host hands to its inner stack.
      expect(kit.modals.created).toEqual([
        {
          component: ModalHostComponent,
          componentProps: { root: NewsPage, rootParams: { data: { name: 'X', id: 2 } } },
        },
      ]);
    });

    it("names a modal screen's dialog with the label the screen gives", async () => {
      // Three fields here and `storename` below have no value, so of the five passed only `name`
      // remains in `rootParams`.
      const recipient = { name: 'Siti', username: undefined, email: undefined, phone_number: undefined };
      await navigation().presentModal('ModalTransferSaldoPage', { ...recipient, storename: undefined });
      expect(kit.modals.created).toEqual([
        {
          component: ModalHostComponent,
          componentProps: { root: ModalTransferSaldoPage, rootParams: { name: 'Siti' } },
          htmlAttributes: { 'aria-label': 'Detail Transfer' },
        },
      ]);
    });
  });

  describe('without a user', () => {
    it('opens the login screen in place of a screen that needs one, without its parameters', async () => {
      const kit = await setUpScreenTest({ user: null });
      // A target carries whatever record its builder gave; the login screen gets none of it.
      await navigation().pushTarget({ screen: 'HistoryPage', params: { anything: 1 } });
      // The resolver's login branch returns a component alone, so the stack receives undefined as
      // its parameters.
      expect(kit.nav.pushed).toEqual([{ component: LoginPage, params: undefined }]);
    });

    it('opens screens with a signed-out path as they are', async () => {
      const kit = await setUpScreenTest({ user: null });
      // `setRoot` resolves the screen just as a push does, so the check for a user covers it too.
      await navigation().setRoot('NewsPage', { data: { name: 'A', id: 1 } });
      expect(kit.nav.roots.map((entry) => entry.component)).toEqual([NewsPage]);
    });
  });
});
