import AxeBuilder from '@axe-core/playwright';

import { expect, test } from './fixtures';
import { SCREENS, openScreen } from './screens';

/** Findings at or above this weight fail the table. */
const FAILING_IMPACTS = new Set(['moderate', 'serious', 'critical']);

const SCHEMES = ['light', 'dark'] as const;

interface Finding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly help: string;
  readonly targets: readonly string[];
}

/**
 * Findings that are not faults of the screens: Ionic's tab panels carry the name of their tab button
 * (`aria-labelledby`), which axe's region rule counts as content of its own; the panel's content lies in
 * the page's landmarks.
 */
function notScreenFault(finding: Finding): boolean {
  return finding.rule === 'region' && finding.targets.every((target) => /^ion-tab\[/.test(target));
}

test.describe('every screen passes axe in both colour schemes', () => {
  for (const row of SCREENS) {
    for (const colorScheme of SCHEMES) {
      test(`${row.name} (${colorScheme})`, async ({ page }) => {
        await page.emulateMedia({ colorScheme });
        await openScreen(page, row);
        await page.screenshot({ path: `test-results/screens/${row.name}-${colorScheme}.png` });

        const results = await new AxeBuilder({ page }).analyze();
        const findings = results.violations
          .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
          .flatMap((violation) =>
            violation.nodes.map((node): Finding => ({
              rule: violation.id,
              impact: violation.impact,
              help: violation.help,
              targets: [node.target.join(' ')],
            })),
          )
          .filter((finding) => !notScreenFault(finding));
        expect(findings).toEqual([]);
      });
    }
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
