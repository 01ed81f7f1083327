/*
 * Runs the real SessionExpiry against the test kit's store and navigation, with a signed-in user
 * or none. Each case calls credentialRefused as the interceptor would and then reads the record
 * and the root stack.
 */
import { TestBed } from '@angular/core/testing';

import { setUpScreenTest, TEST_USER, type TestKit } from '../testing/test-kit';
import { APP_SCREEN_LOADERS } from './screens';
import { SessionExpiry } from './session-expiry';

describe('SessionExpiry', () => {
  let kit: TestKit;

  async function refuse(): Promise<void> {
    await TestBed.inject(SessionExpiry).credentialRefused();
  }

  it('clears the record and opens the login screen over a fresh tab root on the root stack', async () => {
    kit = await setUpScreenTest({ user: TEST_USER });
    await refuse();
    expect(kit.store.hasRecord()).toBe(false);
    expect(kit.store.walletStatus()).toBeNull();
    // Bottom first: the tab root lies under the login screen.
    expect(kit.rootNav.stack.map((page) => page.component)).toEqual([
      await APP_SCREEN_LOADERS.TabsPage(),
      await APP_SCREEN_LOADERS.LoginPage(),
    ]);
    expect(kit.nav.pushed).toEqual([]);
  });

  it('signs out once when several requests are refused together', async () => {
    kit = await setUpScreenTest({ user: TEST_USER });
    // The first call clears the record before its first await, so the other two find none and
    // return early.
    await Promise.all([refuse(), refuse(), refuse()]);
    expect(kit.rootNav.roots).toHaveLength(1);
  });

  it('does nothing when no one is signed in', async () => {
    kit = await setUpScreenTest({ user: null });
    await refuse();
    expect(kit.rootNav.roots).toEqual([]);
    // The stack still holds just the entry the kit started with.
    expect(kit.rootNav.stack).toEqual([{ component: 'root' }]);
  });
});
