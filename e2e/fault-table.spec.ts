import { DEMO, expect, signInAs, test } from './fixtures';
import { FAULTS, expectOutcome, inject, isBrowserNoise, type Scenario } from './faults/fault-kit';
import { NEWS_AND_ACCOUNT } from './faults/news-and-account';

/**
 * Every endpoint, from every screen that calls it, against every fault: the documented outcome (a toast or
 * silence), the user's typing kept, and no error of the app's own.
 */
const SCENARIOS: readonly Scenario[] = [...NEWS_AND_ACCOUNT];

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

        if (fault === 'slow') await scenario.success(page);
        else await expectOutcome(page, scenario.overrides?.[fault] ?? scenario.failure);
        if (fault !== 'slow') {
          for (const [input, text] of scenario.typed?.(page) ?? []) await expect(input).toHaveValue(text);
        }
        expect(appErrors).toEqual([]);
      });
    }
  });
}
