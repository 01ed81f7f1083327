/*
 * Drives the app in a browser by keyboard and checks where the focus lands, how visible the focus
 * ring is, and that reduced motion stops sliding. Focus helpers read live state from the page,
 * while the motion tests share a list of animation lengths kept on the page's window. That list
 * exists only if the recorder is installed before the app opens; the count is read after the
 * screens have appeared.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, topScreen } from './fixtures';
import { SCREENS, openScreen } from './screens';

/** Presses Tab until the focus is inside `target`, at most `limit` times. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The press comes before the check, so a target that already holds the focus counts only once
  // Tab brings the focus to it again.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    // The focused element may sit in a shadow root: there document.activeElement names only the
    // host, and :focus-within matches that host and its ancestors.
    if (
      await target.evaluate(
        (element) => element.matches(':focus-within') || element.contains(document.activeElement),
      )
    )
      return;
  }
  throw new Error('Tab never reached the control');
}

/** The contrast of the focused control's ring against the screen's ground, by the WCAG formula. */
function ringContrast(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    // A missing ring, or one thinner than 2 px, scores 0, below any real contrast ratio, so the
    // caller's minimum of 3 fails.
    if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) return 0;
    const channels = (colour: string) => {
      const probe = document.createElement('span');
      probe.style.color = colour;
      document.body.append(probe);
      // The browser turns the colour into its computed form, from which the first three numbers
      // are taken: "rgb(255, 128, 0)" gives 255, 128 and 0. A fourth number, alpha, is dropped.
      const [r, g, b] = getComputedStyle(probe)
        .color.match(/[\d.]+/g)!
        .map(Number) as [number, number, number];
      probe.remove();
      return [r, g, b].map((value) => {
        const c = value / 255;
        // Undoes the sRGB curve, because luminance adds up linear light: 128 becomes 0.502 and
        // then about 0.216, not half.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    };
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ground = getComputedStyle(document.querySelector('ion-tab-bar')!).backgroundColor;
    // Sorted brightest first, so the ratio is at least 1 whether the ring is lighter or darker
    // than the bar.
    const [light, dark] = [luminance(style.outlineColor), luminance(ground)].sort((a, b) => b - a) as [
      number,
      number,
    ];
    // White against black gives 1.05 / 0.05 = 21; two equal colours give 1.
    return (light + 0.05) / (dark + 0.05);
  });
}

/** Records every animation the page starts, with its length: Ionic's transitions are all Web Animations. */
async function countAnimations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be registered
  // before the app is opened. Each load starts a new, empty list.
  await page.addInitScript(() => {
    const started: number[] = [];
    (window as unknown as { __started: number[] }).__started = started;
    const prototype = Element.prototype;
    // The native method is kept before it is replaced; the wrapper calls this copy, as calling
    // element.animate would recurse without end.
    const animate = Object.getOwnPropertyDescriptor(prototype, 'animate')!.value as Element['animate'];
    prototype.animate = function (this: Element, keyframes, options) {
      const animation = animate.call(this, keyframes, options);
      // Loading indicators are left out, so their animations do not count as sliding.
      if (!this.closest('ion-spinner, app-skeleton-rows')) {
        const timing = animation.effect?.getComputedTiming();
        started.push(Number(timing?.duration ?? 0));
      }
      // Callers still need the real Animation object, to await or cancel it.
      return animation;
    };
  });
}

/**
 * Lengths of 0 or 1 ms count as no motion, while 300 ms counts. Without countAnimations first, the
 * list is undefined and the read throws.
 */
function slidCount(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __started: number[] }).__started.filter((ms) => ms > 1).length,
  );
}

test.describe('the tab bar answers the keyboard', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`Tab reaches each tab, Enter and Space select it, and its ring shows at 3:1 (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await openApp(page);
      const bar = page.locator('ion-tab-bar').first();
      const shop = bar.locator('ion-tab-button', { hasText: 'Belanja' });
      await tabTo(page, shop);
      // This assertion retries until the focus class is there; ringContrast reads the style just
      // once, so it has to come after.
      await expect(shop).toHaveClass(/ion-focused/);
      expect(await ringContrast(shop)).toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: `test-results/screens/tab-focus-${colorScheme}.png` });
      await page.keyboard.press('Enter');
      await expect(topScreen(page, 'app-page-biller').locator('.wallet-login')).toBeVisible();
      // Selecting a tab must leave the address at the root: one ending in "/" or "/#" passes, one
      // ending in "/shop" does not.
      await expect(page).toHaveURL(/\/$|\/#?$/);
      const account = bar.locator('ion-tab-button', { hasText: 'Akun Saya' });
      await tabTo(page, account);
      await page.keyboard.press('Space');
      await expect(
        topScreen(page, 'app-page-myaccount').getByRole('button', { name: 'Register' }),
      ).toBeVisible();
      await expect(account.getByRole('tab')).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test.describe('with "reduce motion" on, nothing slides', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a pushed screen and the side menu appear without a transition', async ({ page }) => {
    await countAnimations(page);
    const slid = () => slidCount(page);
    await openApp(page);
    const home = topScreen(page, 'app-page-home');
    await expect(home.locator('.sector-card').first().locator('.news-row')).toHaveCount(4);
    await home.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu.show-menu ion-item').first()).toBeVisible();
    await page.locator('ion-menu.show-menu ion-item').first().click();
    await expect(topScreen(page, 'app-page-news').locator('.news-card').first()).toBeVisible();
    // The list is never emptied, so this zero also covers the app's start, not just the menu and
    // the pushed screen.
    expect(await slid()).toBe(0);
  });

  test('a product list opens as a modal without sliding up', async ({ page }) => {
    await countAnimations(page);
    await openScreen(
      page,
      SCREENS.find((row) => row.name === 'pulsa-products')!,
    );
    // openScreen does the opening itself, which is why the recording starts before it.
    expect(await slidCount(page)).toBe(0);
  });
});

test.describe('the keyboard follows the screens', () => {
  test('Tab stays inside the top modal, its review screen included', async ({ page }) => {
    await openScreen(
      page,
      SCREENS.find((row) => row.name === 'transfer-review')!,
    );
    const places: string[] = [];
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      places.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          if (!active || active === document.body) return 'nowhere';
          // With no .ion-page ancestor this reads "behind: undefined", which still counts as
          // behind the modal.
          return active.closest('ion-modal') ? 'modal' : `behind: ${active.closest('.ion-page')?.tagName}`;
        }),
      );
    }
    expect(places.filter((place) => place.startsWith('behind'))).toEqual([]);
    // Presses that land nowhere pass the check above, so twelve of them would pass it too; at
    // least one must reach the modal.
    expect(places).toContain('modal');
  });

  test('a pushed screen takes the focus to its title, and back returns it to the control it came from', async ({
    page,
  }) => {
    await openApp(page);
    const home = topScreen(page, 'app-page-home');
    await expect(home.locator('.sector-card').first().locator('.news-row')).toHaveCount(4);
    const header = home.locator('.sector-header').first();
    await header.focus();
    await page.keyboard.press('Enter');
    const list = topScreen(page, 'app-page-news');
    const title = list.getByRole('heading', { level: 1 });
    await expect(title).toBeFocused();
    await list.getByRole('button', { name: 'Kembali' }).click();
    // Waits until the list has left the DOM, so the focus is checked after the way back is
    // complete.
    await expect(list).toHaveCount(0);
    await expect(header).toBeFocused();
  });

  test('the menu closed without a choice gives the focus back to its button; the list of a chosen sector takes it to its title', async ({
    page,
  }) => {
    await openApp(page);
    const home = topScreen(page, 'app-page-home');
    await expect(home.locator('.sector-card').first().locator('.news-row')).toHaveCount(4);
    const menuButton = home.getByRole('button', { name: 'Menu' });
    const menu = page.locator('ion-menu');
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveClass(/show-menu/);
    // Open and settled, the menu holds the focus; a close while it slides would be ignored.
    await expect(menu).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(menuButton).toBeFocused();

    // No new focus call is needed: the button got the focus back when the menu closed, and this
    // Enter relies on it.
    await page.keyboard.press('Enter');
    await expect(menu).toBeFocused();
    await menu.locator('ion-item', { hasText: 'Teknologi' }).click();
    const list = topScreen(page, 'app-page-news');
    await expect(list.getByRole('heading', { level: 1 })).toBeFocused();
  });
});
