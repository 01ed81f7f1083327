/*
 * Runs axe over the screens of the `SCREENS` table and over a toast, in light and dark, then
 * checks some roles and accessible names directly. The axe tests set the colour scheme, open the
 * app, take a screenshot and compare the result of `failingFindings` with an empty array, so a
 * failure prints the rules and elements concerned. The later tests pick their screen from the same
 * table by name.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openApp, test, topScreen } from './fixtures';
import { SCREENS, openScreen } from './screens';

/** Findings at or above this weight fail the table. */
const FAILING_IMPACTS = new Set(['moderate', 'serious', 'critical']);

const SCHEMES = ['light', 'dark'] as const;

interface Finding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly help: string;
  /**
   * Holds one string, the selector path of a single element with its parts joined by spaces.
   */
  readonly targets: readonly string[];
}

/** Every finding of moderate weight or more, unfiltered: one entry per element. */
async function failingFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // A violation without an impact is looked up as the empty string, which is not in the set, so it
  // is dropped.
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node): Finding => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: [node.target.join(' ')],
      })),
    );
}

test.describe('every screen passes axe in both colour schemes', () => {
  for (const row of SCREENS) {
    for (const colorScheme of SCHEMES) {
      test(`${row.name} (${colorScheme})`, async ({ page }) => {
        // Set before the app opens, so its first rendering already uses the scheme.
        await page.emulateMedia({ colorScheme });
        await openScreen(page, row);
        await page.screenshot({ path: `test-results/screens/${row.name}-${colorScheme}.png` });
        expect(await failingFindings(page)).toEqual([]);
      });
    }
  }

  for (const colorScheme of SCHEMES) {
    test(`a toast (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      // The toast stays until axe has read it: the dismissal its own timer asks for is held in this test.
      await page.addInitScript(() => {
        // The init script runs before the app's own scripts, when the element may not be defined
        // yet. Patching the prototype reaches toasts created later.
        void customElements.whenDefined('ion-toast').then(() => {
          const toast = customElements.get('ion-toast')!.prototype as {
            dismiss: (this: unknown, data?: unknown, role?: string) => Promise<boolean>;
          };
          const dismiss = toast.dismiss;
          toast.dismiss = function (this: unknown, data?: unknown, role?: string) {
            // Resolving to false reports that nothing was dismissed. Other roles go to the
            // original method with the toast as `this`.
            return role === 'timeout' ? Promise.resolve(false) : dismiss.call(this, data, role);
          };
        });
      });
      await openApp(page);
      await page.locator('ion-tab-button', { hasText: 'Belanja' }).click();
      await topScreen(page, 'app-page-biller').locator('button.product[data-key="tv_pascabayar"]').click();
      const toast = page.locator('ion-toast');
      await expect(toast.locator('.toast-message')).toHaveText('Maaf Sistem sedang dalam masa pengembangan.');
      // Colours read halfway through a fade would distort the contrast check.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('ion-toast')].every((shown) =>
          (shown.shadowRoot?.getAnimations() ?? []).every((animation) => animation.playState !== 'running'),
        ),
      );
      await page.screenshot({ path: `test-results/screens/toast-${colorScheme}.png` });
      expect(await failingFindings(page)).toEqual([]);
      // If the toast had gone early, the empty list above would say nothing about it, so its
      // presence is confirmed after axe has run.
      await expect(toast).toHaveCount(1);
    });
  }
});

test.describe('landmarks and names', () => {
  test('the content is the main landmark and the back button is named in Indonesian', async ({ page }) => {
    await openScreen(
      page,
      SCREENS.find((row) => row.name === 'login')!,
    );
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
    // Ionic names the button `back` by default, so no match shows that the Indonesian name has
    // replaced it.
    await expect(page.getByRole('button', { name: 'back', exact: true })).toHaveCount(0);
  });

  test('the tab bar is the main navigation, named in Indonesian', async ({ page }) => {
    await openScreen(
      page,
      SCREENS.find((row) => row.name === 'home')!,
    );
    const navigation = page.getByRole('navigation', { name: 'Navigasi utama' });
    const tabs = navigation.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (const [index, name] of ['Beranda', 'Belanja', 'Akun Saya'].entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(name);
    }
  });
});
