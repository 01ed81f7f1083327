import { DEMO, animationsDone, appIdle, expect, signInAs, test } from './fixtures';
import { BILLS } from './faults/bills';
import {
  FAULTS,
  HOSTILE_TEXTS,
  LATE_REPLIES,
  STILL_PROCESSING,
  expectOutcome,
  hold,
  inject,
  injectHostileTexts,
  isBrowserNoise,
  toast,
  type Scenario,
} from './faults/fault-kit';
import { NEWS_AND_ACCOUNT } from './faults/news-and-account';
import { PAYMENTS } from './faults/payments';
import { SHOP } from './faults/shop';
import { WALLET } from './faults/wallet';

/**
 * Every endpoint, from every screen that calls it, against every fault: the outcome the screen gives a
 * failure (a toast or silence, and what it then shows), the user's typing kept, and no error of the app's own.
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
        const injected = await inject(page, scenario, fault);
        await scenario.trigger(page);
        await expect.poll(injected.answered, { timeout: 10_000 }).toBeGreaterThan(0);
        expect(injected.problem()).toBeUndefined();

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

    // A reply's texts can be anything: each screen shows what it can of them, and nothing throws.
    test(HOSTILE_TEXTS, async ({ page }) => {
      const appErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !isBrowserNoise(message.text())) appErrors.push(message.text());
      });
      if (scenario.signedIn) await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
      await scenario.arrive?.(page);
      const injected = await injectHostileTexts(page, scenario);
      await scenario.trigger(page);
      await expect.poll(injected.answered, { timeout: 10_000 }).toBeGreaterThan(0);
      await (scenario.hostile ?? scenario.success)(page);
      await appIdle(page);
      expect(injected.answered()).toBe(1);
      expect(appErrors).toEqual([]);
    });
  });
}

/**
 * The requests that move money, answered only after 35 s: the server may already have acted, so the app
 * never calls a late reply a failure, never sends again while it waits, and acts on the reply when it comes.
 */
for (const scenario of SCENARIOS) {
  const late = scenario.late;
  if (!late) continue;
  test.describe(`${scenario.endpoint} from ${scenario.screen}: reply after 35 s`, () => {
    for (const kind of LATE_REPLIES) {
      test(kind, async ({ page }) => {
        const appErrors: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error' && !isBrowserNoise(message.text())) appErrors.push(message.text());
        });
        await page.clock.install();
        if (scenario.signedIn) await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
        await scenario.arrive?.(page);
        const held = await hold(page, scenario.endpoint);
        await scenario.trigger(page);
        await expect.poll(held.sent).toBe(1);
        const note = page.getByRole('status').filter({ hasText: STILL_PROCESSING });

        // The page's clock keeps running between these steps: the unit tests hold the exact 30 s mark.
        await page.clock.fastForward(20_000);
        await expect(late.confirm(page)).toHaveAttribute('aria-busy', 'true');
        await expect(note).toHaveCount(0);
        await page.clock.fastForward(10_000);
        await expect(note).toBeVisible();
        await expect(toast(page)).toHaveCount(0);

        // A tap while the reply is outstanding opens no PIN dialog and sends nothing.
        await late.confirm(page).click();
        await page.clock.fastForward(5_000);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(toast(page)).toHaveCount(0);
        await expect(note).toBeVisible();

        if (kind === 'success') {
          held.release({ real: true });
          await scenario.success(page);
        } else {
          held.release({ reply: late.refusal.reply });
          await expectOutcome(page, { toast: late.refusal.toast });
          await expect(late.confirm(page)).toHaveAttribute('aria-busy', 'false');
          // A refusal is a reply the screen does not take as success: it leaves the screen as such a reply does.
          await scenario.after?.(page, 'wrongType');
        }
        await expect(note).toHaveCount(0);
        expect(held.sent()).toBe(1);
        expect(appErrors).toEqual([]);
      });
    }
  });
}

/**
 * One payment in flight for the whole app: while a money request is out, going back and confirming the
 * same payment again from a new review sends nothing and asks the user at once to wait; the one reply then
 * pays once.
 */
for (const scenario of SCENARIOS) {
  const reopen = scenario.late?.reopen;
  if (!reopen) continue;
  test(`${scenario.endpoint} from ${scenario.screen}: a second confirmation from a new review while the first is out`, async ({
    page,
  }) => {
    if (scenario.signedIn) await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await scenario.arrive?.(page);
    const held = await hold(page, scenario.endpoint);
    await scenario.trigger(page);
    await expect.poll(held.sent).toBe(1);

    await reopen(page);
    const confirm = scenario.late!.confirm(page);
    const note = page.getByRole('status').filter({ hasText: STILL_PROCESSING });
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    await confirm.click();
    await expect(note).toBeVisible();
    // The held request keeps the page from being idle: once the tap's effects have played out, no dialog.
    await animationsDone(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expect(held.sent()).toBe(1);

    held.release(scenario.standIn === undefined ? { real: true } : { reply: scenario.standIn });
    await scenario.success(page);
    expect(held.sent()).toBe(1);
  });
}
