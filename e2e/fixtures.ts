import { randomInt } from 'node:crypto';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO = {
  budi: { phone: '081234567890', password: 'rahasia123', pin: '123456', name: 'Budi Santoso' },
  siti: { phone: '085711112222', password: 'rahasia456', pin: '654321', name: 'Siti Aminah' },
  andi: { phone: '081398765432', password: 'rahasia789', pin: '111111', name: 'Andi Pratama' },
} as const;

/** What the sandbox gives every newly registered account. */
export const NEW_ACCOUNT_PIN = '123456';
export const WELCOME_BALANCE = 100_000;

/** A mobile number that no other test is likely to have registered: 08 and ten random digits. */
export function freshPhone(): string {
  return `08${String(randomInt(1e10)).padStart(10, '0')}`;
}

export interface FreshAccount {
  readonly phone: string;
  readonly password: string;
  /** The username the sandbox made from the name's first word, which transfers are addressed to. */
  readonly username: string;
  readonly name: string;
}

export interface FreshAccountOptions {
  /** The full name; by default a random first word, so that the username is unlike any other. */
  readonly name?: string;
  readonly password?: string;
  /** Signs the account in for the next opening of the app, as `signInAs` does. */
  readonly signedIn?: boolean;
}

/**
 * Registers an account of the test's own, so that its balance, payments and locks meet no other test's
 * (the sandbox refuses an identical payment within a minute, and locks after five wrong PINs). A number
 * that another worker took in the meantime is replaced by a new one.
 */
export async function registerAccount(
  request: APIRequestContext,
  options: FreshAccountOptions = {},
): Promise<FreshAccount> {
  const name = options.name ?? `Uji${randomInt(36 ** 6).toString(36)} Akun`;
  const password = options.password ?? 'akun-uji-rahasia';
  for (let attempt = 1; ; attempt++) {
    const phone = freshPhone();
    const response = await request.post('/api/register', {
      data: { name, phone_number: phone, password, password2: password },
    });
    const reply = (await response.json()) as { rc: unknown; username: unknown };
    // rc 2: the number is registered already
    if (reply.rc === 2 && attempt < 5) continue;
    expect(reply.rc).toBe(1);
    return { phone, password, username: String(reply.username), name };
  }
}

/**
 * The `freshAccount` fixture for helpers that are handed only the page: registers an account, counts its
 * password as a secret of the page, and signs it in when asked.
 */
export async function freshAccountOf(page: Page, options: FreshAccountOptions = {}): Promise<FreshAccount> {
  const account = await registerAccount(page.request, options);
  rememberSecrets(page, account.password);
  if (options.signedIn) await signInAs(page, account.phone, account.password);
  return account;
}

/** Violations a test provokes on purpose, by page. */
const acceptedOf = new WeakMap<Page, RegExp[]>();

/**
 * For tests that feed the app HTML with event-handler attributes: parsing it (Angular's sanitiser does, in
 * an inert document) makes the browser report each handler as blocked by `script-src`. That report is the
 * policy working; only it is accepted, and only in the test that asks.
 */
export function acceptBlockedInlineHandlers(page: Page): void {
  acceptPolicyViolations(page, /^script-src-attr blocked \(inline\) /);
}

/** For a test that provokes one kind of violation to see the policy refuse it. */
export function acceptPolicyViolations(page: Page, pattern: RegExp): void {
  acceptedOf.set(page, [...(acceptedOf.get(page) ?? []), pattern]);
}

/** Requests of a page that have neither a reply nor a failure yet. */
const inFlightOf = new WeakMap<Page, Set<unknown>>();

/** Secrets a test used beyond the demo ones: credentials the sandbox issued at sign-in, typed passwords. */
const secretsOf = new WeakMap<Page, Set<string>>();

/** Adds secrets that no console message or request URL of this page may contain. */
export function rememberSecrets(page: Page, ...values: unknown[]): void {
  const secrets = secretsOf.get(page) ?? new Set<string>();
  for (const value of values) if (typeof value === 'string' && value.length >= 4) secrets.add(value);
  secretsOf.set(page, secrets);
}

const DEMO_SECRETS = Object.values(DEMO).flatMap((user) => [user.password, user.pin]);
const DEMO_PHONES = Object.values(DEMO).map((user) => user.phone);

/** The secrets found in a text; the PINs' digits also occur inside the mobile numbers, which are no secret. */
function leakedIn(text: string, secrets: Iterable<string>): string[] {
  const withoutPhones = DEMO_PHONES.reduce((rest, phone) => rest.replaceAll(phone, ''), text);
  return [...secrets].filter((secret) => withoutPhones.includes(secret));
}

/**
 * Every browser test fails on an uncaught page error, on any Content-Security-Policy violation, and on a
 * console message or request URL that holds a password, PIN or issued credential. `shot` keeps a
 * screenshot in test-results/ for people to look at.
 */
export const test = base.extend<{
  pageErrors: Error[];
  policyViolations: string[];
  leaks: string[];
  requestsInFlight: void;
  shot: (name: string) => Promise<void>;
  /** Registers a new account (see `registerAccount`); its password counts as a secret of the page. */
  freshAccount: (options?: FreshAccountOptions) => Promise<FreshAccount>;
}>({
  requestsInFlight: [
    async ({ page }, use) => {
      const open = new Set<unknown>();
      inFlightOf.set(page, open);
      page.on('request', (request) => open.add(request));
      page.on('requestfinished', (request) => open.delete(request));
      page.on('requestfailed', (request) => open.delete(request));
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((error) => error.message)).toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__lumbraPolicyViolation', (text: string) => violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __lumbraPolicyViolation: (text: string) => void })
            .__lumbraPolicyViolation;
          report(
            `${event.effectiveDirective} blocked ${event.blockedURI === 'inline' || !event.blockedURI ? '(inline)' : event.blockedURI} at ${event.sourceFile}:${event.lineNumber} ${event.sample}`,
          );
        });
      });
      await use(violations);
      const accepted = acceptedOf.get(page) ?? [];
      expect(violations.filter((violation) => !accepted.some((pattern) => pattern.test(violation)))).toEqual(
        [],
      );
    },
    { auto: true },
  ],
  leaks: [
    async ({ page }, use) => {
      const leaks: string[] = [];
      const secrets = () => [...DEMO_SECRETS, ...(secretsOf.get(page) ?? [])];
      page.on('console', (message) => {
        for (const secret of leakedIn(message.text(), secrets()))
          leaks.push(`console ${message.type()} holds "${secret}"`);
      });
      page.on('request', (request) => {
        for (const secret of leakedIn(request.url(), secrets())) leaks.push(`request URL holds "${secret}"`);
      });
      // credentials issued to sign-ins made through the app's own screens
      page.on('response', (response) => {
        if (!response.url().endsWith('/api/login') || !response.ok()) return;
        void response
          .json()
          .then((reply: Record<string, unknown>) => rememberSecrets(page, reply['password'], reply['token']))
          .catch(() => undefined);
      });
      await use(leaks);
      expect(leaks).toEqual([]);
    },
    { auto: true },
  ],
  freshAccount: async ({ page }, use) => {
    await use((options) => freshAccountOf(page, options));
  },
  shot: async ({ page }, use, testInfo) => {
    await use(async (name: string) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  },
});

export { expect };

/**
 * The app at `/` once its tab bar shows, or at a deep link once its tab root stands: a linked screen may
 * come over the tab bar in the same moment it is drawn.
 */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto(`/${hash}`);
  const tabBar = page.locator('ion-tab-bar').first();
  await (hash ? expect(tabBar).toBeAttached() : expect(tabBar).toBeVisible());
}

/**
 * Until no transition or overlay animation runs. An overlay animates inside its own shadow root, which the
 * document's list leaves out; skeleton shine and spinners run for as long as they show and are no
 * transitions.
 */
export async function animationsDone(page: Page): Promise<void> {
  // Calm over a few frames in a row: a screen pushed after an instant reply starts its transition a frame
  // or two after it first shows.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let calm = 0;
        const running = () =>
          [
            ...document.getAnimations(),
            ...[...document.querySelectorAll('ion-modal, ion-action-sheet, ion-alert')].flatMap(
              (overlay) => overlay.shadowRoot?.getAnimations() ?? [],
            ),
          ].filter((animation) => {
            if (animation.playState !== 'running') return false;
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return !target?.closest('app-skeleton-rows, ion-spinner, ion-infinite-scroll-content');
          }).length;
        const frame = () => {
          calm = running() === 0 ? calm + 1 : 0;
          if (calm >= 5) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Until whatever the last action started has had its effect: no request of the page (an API call or a
 * screen's code) is on its way, the page's main thread has been idle twice in a row with none, and no
 * transition runs. What has not shown by then is not coming.
 */
export async function appIdle(page: Page): Promise<void> {
  const open = inFlightOf.get(page) ?? new Set();
  for (let calm = 0; calm < 2;) {
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 })),
    );
    calm = open.size === 0 ? calm + 1 : 0;
  }
  await animationsDone(page);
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
  rememberSecrets(page, reply['password'], reply['token']);
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('e2e-signed-in')) {
      localStorage.setItem('userData', text);
      localStorage.setItem('lumbra_status', '50');
      sessionStorage.setItem('e2e-signed-in', '1');
    }
  }, JSON.stringify(reply));
  return reply;
}
