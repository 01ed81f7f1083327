import type { Locator, Page, Route } from '@playwright/test';

import {
  NEW_ACCOUNT_PIN,
  animationsDone,
  appIdle,
  expect,
  freshAccountOf,
  type FreshAccount,
} from '../fixtures';

/** The faults every endpoint is tried with. */
export const FAULTS = ['offline', 'http500', 'notJson', 'wrongType', 'noFields', 'slow'] as const;
export type Fault = (typeof FAULTS)[number];

/** What the user must see after a fault: a toast with this text, or nothing at all. */
export type Outcome = { readonly toast: string } | 'silence';

export const PAYMENT_FAILURE: Outcome = { toast: 'Maaf Sistem sedang mengalami gangguan.' };
export const INQUIRY_FAILURE: Outcome = { toast: 'Maaf sistem sedang mengalami gangguan.' };

/** One cell row: one endpoint as one screen calls it. */
export interface Scenario {
  readonly screen: string;
  readonly endpoint: string;
  /** Signs in (through the stored record) before the app opens. */
  readonly signedIn?: boolean;
  /** Opens the app and gets to the moment before the request; types what the user types. */
  readonly arrive?: (page: Page) => Promise<void>;
  /** The user's action that sends the request; for a request sent when a screen opens, the opening. */
  readonly trigger: (page: Page) => Promise<void>;
  /** Fields whose typed text must survive the fault: the field and what was typed. */
  readonly typed?: (page: Page) => ReadonlyArray<readonly [Locator, string]>;
  /** What the screen shows for a failed request and for a reply it does not take as success. */
  readonly failure: Outcome;
  /** Faults whose outcome differs from `failure`, e.g. a refusal that shows the server's message. */
  readonly overrides?: Partial<Record<Fault, Outcome>>;
  /**
   * The screen shows the loading indicator while this request is out. The slow reply then comes only once
   * the indicator has closed by itself; without one, once the screen has settled to wait.
   */
  readonly indicator?: true;
  /** A reply whose code has the right value but the wrong JSON type (or whose list is not a list). */
  readonly wrongType: unknown;
  /** What the screen shows once a fault has played out, beyond the toast: e.g. that no modal opened. */
  readonly after?: (page: Page, fault: Fault) => Promise<void>;
  /** The outcome of the real reply, which a slow reply must still reach, and only once. */
  readonly success: (page: Page) => Promise<void>;
  /**
   * What the screen shows of a reply whose texts are hostile, when it is less than `success` asks for: it
   * shows what it can, and nothing throws.
   */
  readonly hostile?: (page: Page) => Promise<void>;
  /**
   * The server's reply of success, for a request that changes what other cells running beside it rely on
   * (a bill that all of them pay): the cells that need only the app's side of it answer with this.
   */
  readonly standIn?: unknown;
  /** For the requests that move money, which wait for a late reply instead of failing. */
  readonly late?: LateReply;
}

/** How a money request's screen waits for its reply, and a refusal to answer it with at last. */
export interface LateReply {
  /** The control that sent the request: busy while it waits, and a tap on it sends nothing. */
  readonly confirm: (page: Page) => Locator;
  /** A refusal the screen's table names, and the toast it shows. */
  readonly refusal: { readonly reply: unknown; readonly toast: string };
  /** Goes back from the waiting screen and opens the same payment's confirmation anew, as a user may. */
  readonly reopen?: (page: Page) => Promise<void>;
}

/** The late replies every money request is tried with: the server's real answer, or a refusal. */
export const LATE_REPLIES = ['success', 'refusal'] as const;
export type LateReplyKind = (typeof LATE_REPLIES)[number];

export const STILL_PROCESSING = 'Pembayaran masih diproses. Mohon tunggu hasilnya sebelum mencoba lagi.';

/**
 * Holds every request to `endpoint` until `release` is called, then answers it with the server's own reply
 * or with `reply`. The page's clock, not the test's, says how long it was held.
 */
export async function hold(page: Page, endpoint: string) {
  let sent = 0;
  let release!: (answer: { readonly real: true } | { readonly reply: unknown }) => void;
  const released = new Promise<{ readonly real: true } | { readonly reply: unknown }>(
    (resolve) => (release = resolve),
  );
  await page.route(`**/api/${endpoint}`, async (route) => {
    sent++;
    const answer = await released;
    if ('real' in answer) await route.fulfill({ response: await route.fetch() });
    else
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(answer.reply),
      });
  });
  return { sent: () => sent, release };
}

/** A fresh account of the test's own (see `registerAccount`), signed in for the next opening of the app. */
export function signInFresh(page: Page): Promise<FreshAccount> {
  return freshAccountOf(page, { signedIn: true });
}

/** Types the PIN into the dialog and presses "OK". */
export async function enterPin(page: Page, pin = NEW_ACCOUNT_PIN): Promise<void> {
  const dialog = page.locator('ion-alert');
  await dialog.locator('input').fill(pin);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

export function toast(page: Page): Locator {
  return page.locator('ion-toast .toast-message');
}

/**
 * Answers the endpoint with the fault; `answered` counts the replies (or failures) gone back. `problem`
 * tells where the wait of a slow reply found the indicator otherwise than the scenario says.
 */
export async function inject(page: Page, scenario: Scenario, fault: Fault) {
  let answered = 0;
  let problem: string | undefined;
  const handler = async (route: Route) => {
    const json = (body: unknown, status = 200) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
    switch (fault) {
      case 'offline':
        await route.abort('failed');
        break;
      case 'http500':
        await json({ message: 'internal error' }, 500);
        break;
      case 'notJson':
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Gateway</html>' });
        break;
      case 'wrongType':
        await json(scenario.wrongType);
        break;
      case 'noFields':
        await json({});
        break;
      case 'slow': {
        // The server's reply is fetched meanwhile: a slow one (a payment hashes the PIN) must not outlast the
        // indicator unseen.
        const [response, seen] = await Promise.all([
          route.fetch(),
          outlastIndicator(page, scenario.indicator === true),
        ]);
        problem = seen;
        await route.fulfill({ response });
        break;
      }
    }
    answered++;
  };
  await page.route(`**/api/${scenario.endpoint}`, handler);
  return { answered: () => answered, problem: () => problem };
}

/**
 * Until the loading indicator has shown and closed by itself after its 2 s: a reply later than that finds
 * the screen waiting with nothing over it. A screen without the indicator is waited for until it has
 * settled, and must show none.
 */
async function outlastIndicator(page: Page, indicator: boolean): Promise<string | undefined> {
  const loading = page.locator('ion-loading');
  try {
    if (indicator) {
      await expect(loading).toBeVisible();
      await expect(loading).toHaveCount(0);
    } else {
      await animationsDone(page);
      await expect(loading).toHaveCount(0, { timeout: 0 });
    }
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** What the column of hostile texts puts into each text field of a reply. */
export const HOSTILE_TEXTS = 'text fields hold a lone surrogate, a NUL and 10,000 characters';

/** The fields that say what a reply means: kept, so that the screen goes the way the real reply leads it. */
const REPLY_CODES = new Set(['rc', 'status']);

/**
 * The reply with every text field but its code lengthened by a lone surrogate, a NUL and 10,000 characters,
 * its own text kept in front (a screen that looks for a word still finds it).
 */
export function withHostileTexts(value: unknown, key = ''): unknown {
  if (typeof value === 'string')
    return REPLY_CODES.has(key) ? value : `${value}\ud800\u0000${'\u00e9'.repeat(10_000)}`;
  if (Array.isArray(value)) return value.map((item) => withHostileTexts(item));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => [name, withHostileTexts(field, name)]),
    );
  return value;
}

/**
 * Answers the endpoint with the server's own reply (or the scenario's stand-in for it), its texts made
 * hostile; `answered` counts the replies.
 */
export async function injectHostileTexts(page: Page, scenario: Scenario) {
  let answered = 0;
  await page.route(`**/api/${scenario.endpoint}`, async (route) => {
    let status = 200;
    let reply = scenario.standIn;
    if (reply === undefined) {
      const response = await route.fetch();
      status = response.status();
      reply = await response.json();
    }
    await route.fulfill({
      status,
      contentType: 'application/json',
      body: JSON.stringify(withHostileTexts(reply)),
    });
    answered++;
  });
  return { answered: () => answered };
}

/** Console errors that are not the app's: the browser's own note of a failed load. */
export function isBrowserNoise(text: string): boolean {
  return /^Failed to load resource/.test(text);
}

/** Waits until a toast shows exactly `text`, or until a quiet spell shows that none comes. */
export async function expectOutcome(page: Page, outcome: Outcome): Promise<void> {
  if (outcome === 'silence') {
    // Once the reply has been handled, and any code it asked for has come, a toast would be there.
    await appIdle(page);
    await expect(toast(page)).toHaveCount(0);
  } else {
    await expect(toast(page).filter({ hasText: outcome.toast })).toHaveCount(1);
    await expect(toast(page)).toHaveText([outcome.toast]);
  }
}
