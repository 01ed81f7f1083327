import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every browser test fails on an uncaught page error. `shot` keeps a screenshot in test-results/ for
 * people to look at.
 */
export const test = base.extend<{ pageErrors: Error[]; shot: (name: string) => Promise<void> }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((error) => error.message)).toEqual([]);
    },
    { auto: true },
  ],
  shot: async ({ page }, use, testInfo) => {
    await use(async (name: string) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  },
});

export { expect };

/** The app at `/` (or a deep link), once its tab bar shows. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto(`/${hash}`);
  await expect(page.locator('ion-tab-bar').first()).toBeVisible();
}

/** The page the user sees: the top screen of the visible stack. */
export function topScreen(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** Signs in through the stored record, as a successful sign-in leaves it. */
export async function signInAs(
  page: Page,
  phone: string,
  password: string,
): Promise<Record<string, unknown>> {
  const response = await page.request.post('/api/login', { data: { username: phone, password } });
  const reply = (await response.json()) as Record<string, unknown>;
  expect(reply['status']).toBe(1);
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('e2e-signed-in')) {
      localStorage.setItem('userData', text);
      localStorage.setItem('lumbra_status', '50');
      sessionStorage.setItem('e2e-signed-in', '1');
    }
  }, JSON.stringify(reply));
  return reply;
}

export const DEMO = {
  budi: { phone: '081234567890', password: 'rahasia123', pin: '123456', name: 'Budi Santoso' },
  siti: { phone: '085711112222', password: 'rahasia456', pin: '654321', name: 'Siti Aminah' },
  andi: { phone: '081398765432', password: 'rahasia789', pin: '111111', name: 'Andi Pratama' },
} as const;
