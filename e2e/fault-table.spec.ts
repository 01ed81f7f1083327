import { DEMO, expect, signInAs, test } from './fixtures';
import { BILLS } from './faults/bills';
import { FAULTS, expectOutcome, inject, isBrowserNoise, type Scenario } from './faults/fault-kit';
import { NEWS_AND_ACCOUNT } from './faults/news-and-account';
import { PAYMENTS } from './faults/payments';
import { SHOP } from './faults/shop';
import { WALLET } from './faults/wallet';

/**
 * Every endpoint, from every screen that calls it, against every fault: the documented outcome (a toast or
 * silence, and what the screen then shows), the user's typing kept, and no error of the app's own.
 */
const SCENARIOS: readonly Scenario[] = [...NEWS_AND_ACCOUNT, ...SHOP, ...PAYMENTS, ...BILLS, ...WALLET];

// Rows that pay or top up register their own account first, and the sandbox hashes every password and PIN.
test.describe.configure({ timeout: 60_000 });

for (const scenario of SCENARIOS) {
  test.describe(`${scenario.endpoint} from ${scenario.screen}`, () => {
    for (const fault of FAULTS) {
      test(fault, async ({ page }) => {
        const appErrors: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error' && !isBrowserNoise(message.text())) appErrors.push(message.text());
        });
        if (scenario.signedIn) await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
        await scenario.arrive?.(page);
        const injected = await inject(page, scenario.endpoint, fault, scenario.wrongType);
        await scenario.trigger(page);
        await expect.poll(injected.answered, { timeout: 10_000 }).toBeGreaterThan(0);

        if (fault === 'slow') {
          await scenario.success(page);
        } else {
          await expectOutcome(page, scenario.overrides?.[fault] ?? scenario.failure);
          await scenario.after?.(page, fault);
          for (const [input, text] of scenario.typed?.(page) ?? []) await expect(input).toHaveValue(text);
        }
        // One action, one request: nothing retried, nothing sent twice.
        expect(injected.answered()).toBe(1);
        expect(appErrors).toEqual([]);
      });
    }
  });
}
