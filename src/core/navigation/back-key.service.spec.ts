/*
 * Drives the back key's logic with plain DOM elements that carry only the methods and properties
 * the service reads. The first table calls stackToPop directly on nested fake stacks. The later
 * tests put a fake root stack behind RootNavService, add overlays or a menu to the document body,
 * and call the service's handlers by hand instead of going through listen. The body is shared by
 * those tests and emptied after each, because the service looks for overlays and the menu in the
 * whole document.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { BackKeyService, stackToPop, type BackKeyNav } from './back-key.service';
import { RootNavService } from './root-nav.service';

/** A stack of page elements; a page made by `tabRoot` holds tabs with a stack each. */
function nav(...pages: HTMLElement[]): BackKeyNav & { pops: number } {
  const element = document.createElement('ion-nav') as unknown as BackKeyNav & { pops: number };
  const stack = [...pages];
  stack.forEach((page) => element.append(page));
  // Object.assign returns the element itself, so the stack a test compares by identity is the same
  // object that stackToPop finds through querySelector, and its pop count can be read directly.
  return Object.assign(element, {
    pops: 0,
    // Length and active page are read from the array at call time, so a second key press sees the
    // result of the first pop.
    getLength: () => Promise.resolve(stack.length),
    getActive: () => Promise.resolve({ element: stack.at(-1) }),
    pop: () => {
      element.pops++;
      // Only the array shrinks; the page's element stays in the DOM. That is enough here, since
      // the service reaches a stack's top page through getActive.
      stack.pop();
      return Promise.resolve(true);
    },
  });
}

function page(name: string): HTMLElement {
  const element = document.createElement('div');
  element.dataset['screen'] = name;
  return element;
}

function tabRoot(selected: string, stacks: Record<string, BackKeyNav>): HTMLElement {
  const host = page('tabs');
  const tabs = Object.assign(document.createElement('ion-tabs'), {
    getSelected: () => Promise.resolve(selected),
  });
  for (const [id, stack] of Object.entries(stacks)) {
    // As the template binds it: a property, which Ionic does not reflect to the attribute.
    const tab = Object.assign(document.createElement('ion-tab'), { tab: id });
    tab.append(stack);
    tabs.append(tab);
  }
  host.append(tabs);
  return host;
}

describe('the back key', () => {
  it.each([
    [
      'a screen over the whole tab root',
      () => {
        const home = nav(page('home'));
        // The top page holds no tabs, so the walk ends at the root stack, whose length of 2 makes
        // it the answer.
        const root = nav(tabRoot('tab1Root', { tab1Root: home }), page('news'));
        return { root, expected: root };
      },
    ],
    [
      'a screen on the selected tab, not on another tab',
      () => {
        const shop = nav(page('biller'), page('pulsa'));
        const account = nav(page('myaccount'), page('history'));
        // The account stack also holds two pages, but its tab is not selected, so the walk never
        // enters it.
        const root = nav(
          tabRoot('tab2Root', { tab1Root: nav(page('home')), tab2Root: shop, tab3Root: account }),
        );
        return { root, expected: shop };
      },
    ],
    [
      'a screen inside a tab root that was pushed on a tab',
      () => {
        const inner = nav(page('home'), page('news'));
        const shop = nav(page('biller'), tabRoot('tab1Root', { tab1Root: inner }));
        // The walk meets lengths 1, 2 and 2 (root, shop, inner). Each stack above length 1
        // replaces the one found before, so the innermost wins.
        const root = nav(tabRoot('tab2Root', { tab2Root: shop }));
        return { root, expected: inner };
      },
    ],
    [
      'a tab root pushed on a tab, itself at its root',
      () => {
        // The walk goes on into the inner home stack, but its length of 1 does not replace the
        // shop stack already found with 3.
        const shop = nav(page('biller'), page('login'), tabRoot('tab1Root', { tab1Root: nav(page('home')) }));
        const root = nav(tabRoot('tab2Root', { tab2Root: shop }));
        return { root, expected: shop };
      },
    ],
    [
      'nothing, with every stack at its root',
      () => {
        const root = nav(
          tabRoot('tab1Root', { tab1Root: nav(page('home')), tab2Root: nav(page('b'), page('c')) }),
        );
        return { root, expected: null };
      },
    ],
  ])('goes back from %s', async (_label, build) => {
    const { root, expected } = build();
    await expect(stackToPop(root)).resolves.toBe(expected);
  });

  describe('as the app handles it', () => {
    // The platform stub ignores subscriptions, and the root stub offers just the nav.el path that
    // the service reads.
    function setUp(root: BackKeyNav) {
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => undefined } } },
          { provide: RootNavService, useValue: { nav: { el: root } } },
        ],
      });
      return TestBed.inject(BackKeyService);
    }

    afterEach(() => document.body.replaceChildren());

    it('pops the screen on view, and at the bottom of every stack puts the app in the background', async () => {
      const shop = nav(page('biller'), page('pulsa'));
      const keys = setUp(nav(tabRoot('tab2Root', { tab2Root: shop })));
      const minimize = vi.fn(() => Promise.resolve());
      // The first press takes the shop stack from 2 pages to 1; the second finds nothing to pop
      // and no menu, so it falls through to minimize.
      await keys.backOnScreen(minimize);
      expect(shop.pops).toBe(1);
      expect(minimize).not.toHaveBeenCalled();
      await keys.backOnScreen(minimize);
      expect(shop.pops).toBe(1);
      expect(minimize).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a modal with a screen over its first', 1, false, () => nav(page('modal'), page('review'))],
      ['a modal at its first screen', 0, true, () => nav(page('modal'))],
    ])('in %s: pops %i screens, leaves the modal to be closed: %s', async (_label, pops, passedOn, build) => {
      const keys = setUp(nav(page('tabs')));
      // With backdropDismiss set, the key is passed on once the modal's own stack has nothing to
      // pop.
      const modal = Object.assign(document.createElement('ion-modal'), { backdropDismiss: true });
      const modalNav = build();
      modal.append(modalNav);
      document.body.append(modal);
      const next = vi.fn();
      await keys.backInModal(next);
      expect(modalNav.pops).toBe(pops);
      expect(next).toHaveBeenCalledTimes(passedOn ? 1 : 0);
    });

    it.each([
      ['the PIN dialog, which the back key cancels', true, 1],
      ['the loading indicator, which blocks the back key', false, 0],
    ])('over a modal, %s', async (_label, backdropDismiss, passedOn) => {
      const keys = setUp(nav(page('tabs')));
      const modal = document.createElement('ion-modal');
      const modalNav = nav(page('modal'), page('review'));
      modal.append(modalNav);
      // Appended after the modal, this overlay is the top one. The modal's two-page stack must
      // therefore stay untouched, and backdropDismiss alone decides whether the key is passed on.
      const overlay = Object.assign(document.createElement(backdropDismiss ? 'ion-alert' : 'ion-loading'), {
        backdropDismiss,
      });
      document.body.append(modal, overlay);
      const next = vi.fn();
      await keys.backInModal(next);
      expect(modalNav.pops).toBe(0);
      expect(next).toHaveBeenCalledTimes(passedOn);
    });

    it('stays in the app, rather than leaving it, while the side menu slides in', async () => {
      // Every stack is at its root, so only the check for the menu's class keeps this press from
      // reaching minimize.
      const keys = setUp(nav(tabRoot('tab1Root', { tab1Root: nav(page('home')) })));
      const menu = Object.assign(document.createElement('ion-menu'), { className: 'show-menu' });
      document.body.append(menu);
      const minimize = vi.fn(() => Promise.resolve());
      await keys.backOnScreen(minimize);
      expect(minimize).not.toHaveBeenCalled();
    });

    // These are functions so that each row builds its own elements when its test runs, rather than
    // sharing nodes between tests.
    const atRoot = () => nav(page('home'));
    const above = () => nav(page('home'), page('news'));
    it.each([
      ['a tab root with every stack at its root', atRoot, () => [], false],
      ['a screen over the selected tab root', above, () => [], true],
      ['an open modal', atRoot, () => [document.createElement('ion-modal')], true],
      ['the PIN dialog', atRoot, () => [document.createElement('ion-alert')], true],
      [
        'the side menu',
        atRoot,
        () => [Object.assign(document.createElement('ion-menu'), { className: 'show-menu' })],
        true,
      ],
      [
        'a closed overlay on its way out, and a toast',
        atRoot,
        () => [
          Object.assign(document.createElement('ion-modal'), { className: 'overlay-hidden' }),
          document.createElement('ion-toast'),
        ],
        false,
      ],
    ])('with %s, has something to close: %s', async (_label, home, extra, expected) => {
      const keys = setUp(nav(tabRoot('tab1Root', { tab1Root: home() })));
      document.body.append(...extra());
      await expect(keys.hasSomethingToClose()).resolves.toBe(expected);
    });

    it('has nothing to close before the root stack stands', async () => {
      // RootNavService is not stubbed here and no stack is given to it, so the answer comes from
      // the service's handling of a failed read of the root stack.
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => undefined } } },
        ],
      });
      await expect(TestBed.inject(BackKeyService).hasSomethingToClose()).resolves.toBe(false);
    });

    it('passes on to the menu and the screens when no overlay is up', async () => {
      const keys = setUp(nav(page('tabs')));
      const next = vi.fn();
      // The alert is still in the document, but its overlay-hidden class makes topOverlay skip it,
      // so the key goes straight to the next handler.
      document.body.append(
        Object.assign(document.createElement('ion-alert'), { className: 'overlay-hidden' }),
      );
      await keys.backInModal(next);
      expect(next).toHaveBeenCalledTimes(1);
    });
  });
});
