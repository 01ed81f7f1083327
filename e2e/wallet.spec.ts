/*
 * Walks the wallet top-up and the balance transfer through the real screens and checks three sides
 * of each: what the user sees, the exact bodies the page sends, and what the sandbox holds
 * afterwards. Accounts are registered per test, so balances and histories start from a known
 * state. Request recorders and routes are set up before the tap that triggers the request, because
 * they see nothing sent earlier. Server state is read through a separate API login that does not
 * touch the page. Some tests hold a reply back and move the page's clock forward, to see what
 * happens when a result comes after the user has left the screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  NEW_ACCOUNT_PIN,
  WELCOME_BALANCE,
  animationsDone,
  expect,
  openApp,
  signInAs,
  test,
  topScreen,
  type FreshAccount,
} from './fixtures';
import { bodiesSentTo, shopCredentials } from './sent';

// Each test registers its own accounts, and the sandbox hashes every password and PIN it checks: on a busy
// machine a whole flow takes well over the default half minute.
test.describe.configure({ timeout: 60_000 });

/** The shop credentials of a signed-in account, for reading its state through the sandbox's API. */
async function credentialsOf(request: APIRequestContext, account: FreshAccount) {
  // This login is separate from the page's own. The password handed on is the one in the reply,
  // not the one typed, and the status and history calls send that value.
  const response = await request.post('/api/login', {
    data: { username: account.phone, password: account.password },
  });
  const reply = (await response.json()) as { user_id: unknown; password: unknown };
  return { user_id: reply.user_id, password: reply.password };
}

async function pendingTopup(
  request: APIRequestContext,
  account: FreshAccount,
): Promise<Record<string, unknown>> {
  // Gives the whole status reply. The tests read status 1 as a top-up waiting for verification and
  // 0 as none. This endpoint takes the id as cur_user_id, unlike the history call, which takes
  // user_id.
  const { user_id, password } = await credentialsOf(request, account);
  const response = await request.post('/api/topup-verification-status', {
    data: { cur_user_id: user_id, password },
  });
  return (await response.json()) as Record<string, unknown>;
}

/** The account's history entries, newest first. */
async function historyOf(
  request: APIRequestContext,
  account: FreshAccount,
): Promise<Record<string, unknown>[]> {
  // Logs in again for each call, so a caller needs only the account and no session from the page.
  const credentials = await credentialsOf(request, account);
  const response = await request.post('/api/history-log', { data: credentials });
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

/**
 * The replies to `endpoint` as the page receives them, copied on the way through: the browser may drop a
 * response body once the screen has moved on, so it is not read from the page's response.
 */
async function passThrough(page: Page, endpoint: string): Promise<Record<string, unknown>[]> {
  // The returned array is live: it is empty at first and grows with each reply, so callers poll
  // its length. Requests sent before this call are not in it.
  const replies: Record<string, unknown>[] = [];
  await page.route(`**/api/${endpoint}`, async (route) => {
    const response = await route.fetch();
    // Recorded before the page gets its answer, so whatever the page shows as a result, the reply
    // is already in the list.
    replies.push((await response.json()) as Record<string, unknown>);
    await route.fulfill({ response });
  });
  return replies;
}

const STILL_PROCESSING = 'Pembayaran masih diproses. Mohon tunggu hasilnya sebelum mencoba lagi.';

/** Holds the requests to `endpoint` until `release`, then passes them to the sandbox and back. */
async function holdReply(page: Page, endpoint: string) {
  // Counts requests as they arrive at the route, whether or not they have been let through, so a
  // test can tell that a second tap sent nothing.
  let sent = 0;
  let release!: () => void;
  // The promise runs its callback at once, so release is already assigned when the function
  // returns it; that is what the exclamation mark above relies on.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/${endpoint}`, async (route) => {
    sent++;
    // All requests to the endpoint wait on this one promise. After release it stays resolved, so
    // later requests pass without a stop but are still counted.
    await released;
    // The sandbox is asked only after the release. While a request is held, the server knows
    // nothing of the payment or top-up.
    await route.fulfill({ response: await route.fetch() });
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { sent: () => sent, release };
}

/** The toast with exactly this text; an earlier toast may still be on its way out. */
function toast(page: Page, text: string) {
  // The escaping makes the text match literally: the full stop at the end of "PIN yang anda
  // masukkan salah." becomes an escaped one and stands for itself, and the anchors reject a toast
  // that only contains the text.
  const exactly = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return page.locator('ion-toast .toast-message').filter({ hasText: exactly });
}

async function enterPin(page: Page, pin: string): Promise<void> {
  // Title and message are checked before typing, so the PIN cannot end up in some other alert that
  // happens to be open.
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Verify PIN');
  await expect(dialog.locator('.alert-message')).toHaveText('Enter your PIN');
  await dialog.locator('input').fill(pin);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** A screenshot once the stack's transition has ended. */
async function settledShot(page: Page, shot: (name: string) => Promise<void>, name: string): Promise<void> {
  await animationsDone(page);
  await shot(name);
}

async function fill(screen: ReturnType<typeof topScreen>, label: string, text: string): Promise<void> {
  // The exact match keeps a label from also finding a field whose longer label contains it.
  await screen.getByLabel(label, { exact: true }).fill(text);
}

/** The lookup screen opened by its link, the recipient looked up, the details modal up with an amount. */
async function openTransferDetails(page: Page, lookup: string, amount: string) {
  // Stops at the review without paying, so each test can set up its hold or recorder first. Any
  // replacement for the data-user reply has to be routed before this call, since the lookup
  // happens inside it.
  await openApp(page, '#/transfer-saldo');
  const screen = topScreen(page, 'app-page-transfer-saldo');
  await fill(screen, 'Isi Username/E-mail yang akan ditransfer:', lookup);
  await screen.getByRole('button', { name: 'Konfirmasi' }).click();
  // Details and review are looked up inside the modal, while the lookup screen stays in the page
  // beneath it. All three locators are evaluated at each use, so they can be returned before later
  // steps change the page.
  const details = page.locator('ion-modal app-page-modal-transfer-saldo');
  await expect(details.locator('ion-title')).toHaveText('Detail Transfer');
  await fill(details, 'Jumlah Transfer', amount);
  await details.getByRole('button', { name: 'Lanjutkan' }).click();
  const review = page.locator('ion-modal app-page-review-payment');
  await expect(review.locator('ion-title')).toHaveText('Review');
  return { screen, details, review };
}

test.describe('wallet top-up', () => {
  test('starts a top-up, shows its instructions with the unique code, and aborts it on the next visit', async ({
    page,
    request,
    freshAccount,
    shot,
  }) => {
    const account = await freshAccount();
    const credentials = shopCredentials(await signInAs(page, account.phone, account.password));
    // This list is compared twice, once after the start and once after the abort, so it also shows
    // that nothing was submitted in between.
    const topups = bodiesSentTo(page, 'topup-submit');
    await openApp(page, '#/saldo');
    const saldo = topScreen(page, 'app-page-saldo');
    await expect(saldo.locator('ion-title')).toHaveText('Top Up Saldo');
    const submit = saldo.getByRole('button', { name: 'Top Up Sekarang' });
    await expect(submit).toBeDisabled();
    // 49999 keeps the button disabled, while the tests further down start a top-up with 50000, so
    // the lower limit lies exactly between the two.
    await fill(saldo, 'Jumlah Saldo', '49999');
    await expect(submit).toBeDisabled();
    await fill(saldo, 'Jumlah Saldo', '75000');
    await expect(submit).toBeEnabled();
    await settledShot(page, shot, 'saldo-entry');

    const statuses = await passThrough(page, 'topup-verification-status');
    await submit.click();
    await enterPin(page, NEW_ACCOUNT_PIN);
    await expect(toast(page, 'Yeiy! Ayo Verifikasi Top Upmu.')).toBeVisible();
    // Bodies are compared as JSON text, so key order and types count as well: saldo goes out as
    // the string typed, status as a number.
    const start = JSON.stringify({
      ...credentials,
      pin: NEW_ACCOUNT_PIN,
      saldo: '75000',
      provider: 'bca',
      status: 1,
    });
    expect(topups).toEqual([start]);

    const verification = topScreen(page, 'app-page-modal-saldo-verification');
    await expect(verification.locator('ion-title')).toHaveText('Verifikasi Top Up Saldo');
    // The verification screen's own status request, and the top-up screen's beneath it, which now shows
    // the pending top-up; the top-up screen's first request went before the route was set.
    await expect.poll(() => statuses.length).toBe(2);
    // Both status replies have to be identical, since the two screens must speak of the same
    // top-up; the first one then supplies the numbers for the checks below.
    const pending = statuses[0] as { status: unknown; saldo: unknown; uniquecode: number };
    expect(statuses[1]).toEqual(pending);
    expect(pending.status).toBe(1);
    expect(pending.uniquecode).toBeGreaterThan(0);
    // the sandbox asks for the amount typed plus the unique code
    const toTransfer = (75_000 + pending.uniquecode).toLocaleString('en-US');
    // With a unique code of 321 the sum is 75321, grouped as 75,321, and the screen must show "Rp
    // 75,321,00".
    await expect(verification.locator('.total')).toHaveText(`Rp ${toTransfer},00`);
    const steps = verification.locator('ol.steps li');
    await expect(steps.nth(0)).toHaveText(
      `Kami Menambahan Rp ${pending.uniquecode},00. Sebagai kode verifikasi khusus, tetapi anda akan mendapatkan saldo penuh sebesar Rp ${toTransfer},00`,
    );
    await expect(steps.nth(1)).toContainText('8730 1234 56');
    await expect(steps.nth(1)).toContainText('Atas nama PT Lumbra Digital Indonesia.');
    await expect(steps.nth(1)).toContainText(`sebesar: Rp ${toTransfer},00`);
    // No proof picture has been chosen at this point, so there is nothing to submit yet.
    await expect(verification.getByRole('button', { name: 'Submit Verifikasi Top Up' })).toBeDisabled();
    await expect(verification.locator('img.proof-picture')).toHaveCount(0);
    await settledShot(page, shot, 'saldo-verification');

    // Closing goes back to the top-up screen, which now offers only the pending top-up's verification or
    // abort, with the amount its status reply gives: no second top-up for the server to refuse.
    await verification.getByRole('button', { name: 'Tutup' }).click();
    await expect(topScreen(page, 'app-page-saldo')).toBeVisible();
    // The amount comes from the status reply's saldo, which already includes the unique code: with
    // 321 it reads 75,321.00, the same figure the reopened screen is checked against further down.
    await expect(saldo.locator('.plan')).toHaveText(
      `Rencana Top Up: Rp ${Number(pending.saldo).toLocaleString('en-US')}.00`,
    );
    await expect(saldo.getByRole('button', { name: 'Top Up Sekarang' })).toHaveCount(0);
    await expect(saldo.locator('ion-input')).toHaveCount(0);

    // Opened anew, the screen asks the server and offers the same.
    await saldo.locator('ion-back-button').click();
    await expect(topScreen(page, 'app-page-biller')).toBeVisible();
    // Changing the hash lets the running app route to the screen without a page load, so this is a
    // new visit within the same session.
    await page.evaluate(() => (window.location.hash = '#/saldo'));
    const reopened = topScreen(page, 'app-page-saldo');
    await expect(reopened.locator('.plan')).toHaveText(`Rencana Top Up: Rp ${toTransfer}.00`);
    await expect(reopened.locator('ion-input')).toHaveCount(0);
    await settledShot(page, shot, 'saldo-pending');

    await reopened.getByRole('button', { name: 'Gagalkan' }).click();
    await enterPin(page, NEW_ACCOUNT_PIN);
    await expect(toast(page, 'Top Up anda telah digagalkan.')).toBeVisible();
    await expect(topScreen(page, 'app-page-home')).toBeVisible();
    // An abort goes to the same endpoint with status 0 and carries neither amount nor provider.
    // Exactly two bodies also mean that closing and reopening the screen submitted nothing.
    expect(topups).toEqual([start, JSON.stringify({ ...credentials, pin: NEW_ACCOUNT_PIN, status: 0 })]);
    // The toast only shows what the page believes; this asks the sandbox whether the top-up is
    // really gone.
    expect((await pendingTopup(request, account))['status']).toBe(0);

    // One fresh tab root on its first tab: one tab bar, and nothing of the aborted top-up below it.
    await expect(page.locator('ion-tabs')).toHaveCount(1);
    await expect(page.locator('ion-tab-bar')).toHaveCount(1);
    await expect(page.locator('app-page-saldo')).toHaveCount(0);
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
    // The shop opens once, not a second shop inside the first.
    await page.locator('ion-tab-button', { hasText: 'Belanja' }).click();
    await expect(topScreen(page, 'app-page-biller')).toBeVisible();
    await expect(page.locator('app-page-biller')).toHaveCount(1);
    // Back never returns to the aborted top-up.
    await page.goBack({ waitUntil: 'commit' });
    // Straight after going back, a check for absence could pass before a returning screen has been
    // drawn, so the transition is waited out first.
    await animationsDone(page);
    await expect(page.locator('app-page-saldo')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveCount(1);
  });

  test('a wrong PIN starts nothing and says so', async ({ page, request, freshAccount }) => {
    const account = await freshAccount();
    const credentials = shopCredentials(await signInAs(page, account.phone, account.password));
    const topups = bodiesSentTo(page, 'topup-submit');
    await openApp(page, '#/saldo');
    const saldo = topScreen(page, 'app-page-saldo');
    await fill(saldo, 'Jumlah Saldo', '50000');
    await saldo.getByRole('button', { name: 'Top Up Sekarang' }).click();
    await enterPin(page, '000000');
    await expect(toast(page, 'PIN yang anda masukkan salah.')).toBeVisible();
    // The app does not judge the PIN itself: the wrong one is sent once, and the refusal comes
    // with the reply.
    expect(topups).toEqual([
      JSON.stringify({ ...credentials, pin: '000000', saldo: '50000', provider: 'bca', status: 1 }),
    ]);
    await expect(topScreen(page, 'app-page-saldo')).toBeVisible();
    expect((await pendingTopup(request, account))['status']).toBe(0);
  });

  test('a top-up refused only after the user has left the screen still says so', async ({
    page,
    request,
    freshAccount,
  }) => {
    const account = await freshAccount();
    // The clock has to be in place before the app loads, so that the timers the app starts are the
    // ones the test can move.
    await page.clock.install();
    await signInAs(page, account.phone, account.password);
    await openApp(page, '#/saldo');
    const saldo = topScreen(page, 'app-page-saldo');
    await fill(saldo, 'Jumlah Saldo', '50000');
    // Set only now, after the form is filled but before the tap, so the submission is the first
    // request it counts.
    const held = await holdReply(page, 'topup-submit');
    await saldo.getByRole('button', { name: 'Top Up Sekarang' }).click();
    await enterPin(page, '000000');
    // The clock moves only once the request is out; time skipped earlier would not count as
    // waiting for the reply.
    await expect.poll(held.sent).toBe(1);
    // Skips 35 seconds of page time without spending them, enough for the waiting note to appear.
    await page.clock.fastForward(35_000);
    await expect(saldo.getByRole('status')).toHaveText(STILL_PROCESSING);
    await saldo.locator('ion-back-button').click();
    await expect(topScreen(page, 'app-page-biller')).toBeVisible();

    held.release();
    await expect(toast(page, 'PIN yang anda masukkan salah.')).toBeVisible();
    // The late refusal must be reported once, not by both the screen that was left and the one now
    // showing.
    await expect(page.locator('ion-toast .toast-message')).toHaveCount(1);
    await expect(topScreen(page, 'app-page-biller')).toBeVisible();
    expect(held.sent()).toBe(1);
    expect((await pendingTopup(request, account))['status']).toBe(0);
  });

  test('opened without a signed-in user, the login screen opens instead', async ({ page }) => {
    await openApp(page, '#/saldo');
    await expect(topScreen(page, 'app-page-login')).toBeVisible();
  });
});

test.describe('balance transfer', () => {
  test('a transfer paid only after the user went back from the review still starts afresh at the tabs', async ({
    page,
    request,
    freshAccount,
  }) => {
    const sender = await freshAccount();
    const recipient = await freshAccount();
    await page.clock.install();
    await signInAs(page, sender.phone, sender.password);
    // The details locator is needed later, because going back from the review must land on that
    // page of the modal.
    const { review, details } = await openTransferDetails(page, recipient.username, '25000');
    const held = await holdReply(page, 'saldo-payment');
    await review.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
    await enterPin(page, NEW_ACCOUNT_PIN);
    await expect.poll(held.sent).toBe(1);
    await page.clock.fastForward(35_000);
    await expect(review.getByRole('status')).toHaveText(STILL_PROCESSING);
    // A held request is neither success nor failure, so apart from the note no result may be
    // announced yet.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await review.locator('ion-back-button').click();
    await expect(details.locator('ion-title')).toBeVisible();
    // The review must be gone before the release, so that the result arrives when the screen that
    // asked for it no longer exists.
    await expect(page.locator('app-page-review-payment')).toHaveCount(0);

    held.release();
    await expect(toast(page, 'Yeiy! Transaksi anda berhasil.')).toBeVisible();
    // Success closes the modal although the user is back on the details, so the same transfer
    // cannot be sent again from there.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-tabs')).toHaveCount(1);
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
    expect(held.sent()).toBe(1);
    expect((await historyOf(request, recipient)).length).toBeGreaterThan(0);
  });

  test('looks the recipient up, reviews the transfer, pays it and starts afresh at the tabs', async ({
    page,
    request,
    freshAccount,
    shot,
  }) => {
    const sender = await freshAccount();
    const recipient = await freshAccount();
    const credentials = shopCredentials(await signInAs(page, sender.phone, sender.password));
    const payments = bodiesSentTo(page, 'saldo-payment');

    await openApp(page, '#/transfer-saldo');
    const lookup = topScreen(page, 'app-page-transfer-saldo');
    await expect(lookup.locator('ion-title')).toHaveText('Transfer Saldo');
    const confirm = lookup.getByRole('button', { name: 'Konfirmasi' });
    await expect(confirm).toBeDisabled();
    // Three characters are too few to enable the lookup; the full username is enough.
    await fill(lookup, 'Isi Username/E-mail yang akan ditransfer:', recipient.username.slice(0, 3));
    await expect(confirm).toBeDisabled();
    await fill(lookup, 'Isi Username/E-mail yang akan ditransfer:', recipient.username);
    await expect(confirm).toBeEnabled();
    await settledShot(page, shot, 'transfer-lookup');
    await confirm.click();

    const details = page.locator('ion-modal app-page-modal-transfer-saldo');
    await expect(details.locator('.recipient-name')).toHaveText(recipient.name);
    // The notes follow the order of these labels, so index 1 is the phone number and index 3 the
    // username. A 12-digit number such as 081234567890 must appear as nine asterisks followed by
    // 890.
    await expect(details.locator('ion-item ion-label')).toHaveText([
      'Nama',
      'Nomor Telepon',
      'E-mail',
      'Username',
      'Nama Toko',
    ]);
    // the sandbox shows another user's number only as its last three digits
    await expect(details.locator('ion-item ion-note').nth(1)).toHaveText(
      `${'*'.repeat(recipient.phone.length - 3)}${recipient.phone.slice(-3)}`,
    );
    await expect(details.locator('ion-item ion-note').nth(3)).toHaveText(recipient.username);
    const next = details.getByRole('button', { name: 'Lanjutkan' });
    await expect(next).toBeDisabled();
    // An amount with a thousands separator is not accepted, even though 25.000 is a usual way to
    // write it in Indonesian; plain digits are.
    await fill(details, 'Jumlah Transfer', '25.000');
    await expect(next).toBeDisabled();
    await fill(details, 'Jumlah Transfer', '30000');
    await expect(next).toBeEnabled();
    await settledShot(page, shot, 'transfer-details');
    await next.click();

    const review = page.locator('ion-modal app-page-review-payment');
    // The description repeats the amount as typed, 30000 with ",00" added, while the price below
    // is grouped as 30,000.00. Both come from the same input.
    await expect(review.locator('.product-description')).toHaveText(
      `Transfer kepada ${recipient.name} sebesar Rp 30000,00`,
    );
    await expect(review.locator('.price')).toHaveText('Rp 30,000.00');
    await settledShot(page, shot, 'transfer-review');

    // The reply tells the sender's balance after the payment.
    const replies = await passThrough(page, 'saldo-payment');
    await review.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
    await enterPin(page, NEW_ACCOUNT_PIN);
    await expect.poll(() => replies.length).toBe(1);
    // A fresh account holds just the welcome balance, so the balance after the payment can be
    // worked out exactly.
    expect(replies[0]).toMatchObject({ rc: 'success', saldo: WELCOME_BALANCE - 30_000 });
    // One entry means one payment was sent. The amount travels as the string from the input, with
    // the recipient's username beside it.
    expect(payments).toEqual([
      JSON.stringify({
        ...credentials,
        pin: NEW_ACCOUNT_PIN,
        username: recipient.username,
        totalSaldo: '30000',
      }),
    ]);
    await expect(toast(page, 'Yeiy! Transaksi anda berhasil.')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar').first()).toBeVisible();
    await expect(page.locator('ion-tab-bar').first().locator('ion-tab-button').first()).toHaveClass(
      /tab-selected/,
    );
    await expect(page.locator('ion-tab-bar').first().locator('ion-tab-button').first()).toContainText(
      'Beranda',
    );
    // The history is newest first, so index 0 is this transfer and the welcome entry lies behind
    // it.
    const received = (await historyOf(request, recipient))[0];
    // Seen from the recipient, accno names the sender, and the amount is a number although the
    // page sent a string.
    expect(received).toMatchObject({ type: 'transfer_in', amount: 30_000, accno: sender.username });
  });

  test('a recipient name with a right-to-left override cannot reorder the confirmation around it', async ({
    page,
    freshAccount,
    shot,
  }) => {
    await freshAccount({ signedIn: true });
    // The sandbox refuses such names at registration; a server that let one through is played here.
    const name = '\u202EIrfan Hakim';
    // The lookup is answered here and does not reach the sandbox, so the user "irfan" need not
    // exist. The test ends at the review for the same reason: no payment is made.
    await page.route('**/api/data-user', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          rc: 1,
          name,
          username: 'irfan',
          email: 'irfan@example.test',
          phone_number: '081200000000',
          storename: '\u202EToko',
        }),
      }),
    );
    const { details, review } = await openTransferDetails(page, 'irfan', '30000');
    // The name must arrive with its override character still in it; the page isolates the
    // character and does not strip it.
    expect(await details.locator('.recipient-name bdi').textContent()).toBe(name);

    const description = review.locator('.product-description');
    // The description's own words are text beside the isolated values, never inside them.
    const parts = await description.evaluate((p) =>
      [...p.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE || node.nodeType === Node.ELEMENT_NODE)
        .map((node) => ({ bdi: node.nodeName === 'BDI', text: node.textContent ?? '' }))
        .filter((part) => part.bdi || part.text.trim() !== ''),
    );
    // Isolated parts are compared untrimmed, so a stray space inside one would fail, while the
    // plain text around them is trimmed. Comment nodes and blank text were filtered out before.
    expect(parts.map((part) => (part.bdi ? part : { bdi: false, text: part.text.trim() }))).toEqual([
      { bdi: false, text: 'Transfer kepada' },
      { bdi: true, text: name },
      { bdi: false, text: 'sebesar Rp' },
      { bdi: true, text: '30000' },
      { bdi: false, text: ',00' },
    ]);
    // Laid out left to right: the words after the name still come after it on the line.
    const order = await description.evaluate((p) => {
      // The first isolated element is the name; the second one holds the amount.
      const [name] = p.querySelectorAll('bdi');
      const after = [...p.childNodes].find((node) => node.textContent?.includes('sebesar Rp'))!;
      // A text node has no box of its own, so a range around its contents is measured instead.
      const range = document.createRange();
      range.selectNodeContents(after);
      return {
        nameRight: name!.getBoundingClientRect().right,
        afterLeft: range.getBoundingClientRect().left,
      };
    });
    // An override that spilled over would draw the following words to the left of the name. One
    // pixel of slack covers fractions: a name ending at 180.4 accepts text starting at 180. The
    // check presumes that both stand on one line.
    expect(order.afterLeft).toBeGreaterThanOrEqual(order.nameRight - 1);
    expect(await review.locator('ion-item', { hasText: 'Tujuan' }).locator('bdi').textContent()).toBe(name);
    await expect(review.locator('.price')).toHaveText('Rp 30,000.00');
    // The price holds only the app's own formatting of a number, so it needs no isolation.
    expect(await review.locator('.price bdi').count()).toBe(0);
    await settledShot(page, shot, 'transfer-review-bidi');
  });

  test.describe('the lookup refuses', () => {
    for (const [label, lookupOf, text] of [
      [
        'the own account',
        (me: FreshAccount) => me.username,
        'Dilarang memasukkan Username/E-mail yang sama.',
      ],
      ['an unknown name', () => 'tidak-ada-orang-ini', 'Username/E-mail yang dicari tidak ditemukan.'],
    ] as const) {
      // The text to look up comes from a function because the table is read before the test runs,
      // when the account and its username do not exist yet.
      test(`${label} with its toast and keeps the text`, async ({ page, freshAccount }) => {
        const me = await freshAccount({ signedIn: true });
        await openApp(page, '#/transfer-saldo');
        const lookup = topScreen(page, 'app-page-transfer-saldo');
        await fill(lookup, 'Isi Username/E-mail yang akan ditransfer:', lookupOf(me));
        await lookup.getByRole('button', { name: 'Konfirmasi' }).click();
        await expect(toast(page, text)).toBeVisible();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        // The text stays in the field so that the user can correct it instead of typing it again.
        await expect(lookup.locator('ion-input input')).toHaveValue(lookupOf(me));
      });
    }

    test('a lookup that fails with the lower-case failure toast', async ({ page, freshAccount }) => {
      await freshAccount({ signedIn: true });
      // The request is cut off without a reply, which tests the failure path and not a refusal by
      // the server.
      await page.route('**/api/data-user', (route) => route.abort());
      await openApp(page, '#/transfer-saldo');
      const lookup = topScreen(page, 'app-page-transfer-saldo');
      await fill(lookup, 'Isi Username/E-mail yang akan ditransfer:', 'siapa saja');
      await lookup.getByRole('button', { name: 'Konfirmasi' }).click();
      await expect(toast(page, 'Maaf sistem sedang mengalami gangguan.')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  });

  test.describe('the payment refuses', () => {
    /**
     * `same_data` and `no_data` need a recipient the lookup would never hand over: the lookup's reply is
     * replaced by one naming the sender, or an account that does not exist, and the sandbox judges the payment.
     */
    for (const [label, amount, pin, substitute, text] of [
      ['a wrong PIN', '30000', '999999', undefined, 'PIN yang anda masukkan salah.'],
      ['more than the balance', '150000', NEW_ACCOUNT_PIN, undefined, 'Saldo anda tidak mencukupi.'],
      [
        'a transfer to the sender',
        '30000',
        NEW_ACCOUNT_PIN,
        'sender',
        'Tidak bisa melakukan transaksi dengan akun yang sama.',
      ],
      ['an account gone', '30000', NEW_ACCOUNT_PIN, 'nobody', 'Akun data yang anda cari tidak ditemukan.'],
    ] as const) {
      // Each row differs in a single cause of refusal. The 150000 has to stay above the welcome
      // balance, or that row's payment would go through.
      test(`${label} with its toast, and the review stays`, async ({ page, request, freshAccount }) => {
        const sender = await freshAccount();
        const recipient = await freshAccount();
        const credentials = shopCredentials(await signInAs(page, sender.phone, sender.password));
        const payments = bodiesSentTo(page, 'saldo-payment');
        // This is the account the payment is expected to name: the real recipient, the sender, or
        // a username that belongs to nobody.
        const username = !substitute
          ? recipient.username
          : substitute === 'sender'
            ? sender.username
            : 'akun-yang-sudah-dihapus';
        if (substitute) {
          await page.route('**/api/data-user', (route) =>
            route.fulfill({
              contentType: 'application/json',
              body: JSON.stringify({
                rc: 1,
                name: 'Penerima Palsu',
                username,
                email: '',
                phone_number: '081200000000',
                storename: '',
              }),
            }),
          );
        }
        // The text typed is still the real recipient's username. Where the reply is replaced, the
        // body checked below shows that the payment follows the username in the reply and not the
        // text.
        const { review } = await openTransferDetails(page, recipient.username, amount);
        // The wait starts before the tap, because a quick reply could otherwise arrive before
        // anyone listens for it.
        const paid = page.waitForResponse('**/api/saldo-payment');
        await review.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
        await enterPin(page, pin);
        await paid;
        await expect(toast(page, text)).toBeVisible();
        // Even a refused payment is sent exactly once, with the PIN and amount as entered.
        expect(payments).toEqual([JSON.stringify({ ...credentials, pin, username, totalSaldo: amount })]);
        await expect(review).toBeVisible();
        // Details and review share one modal, so a single modal still open means the user can go
        // on from the review.
        await expect(page.locator('ion-modal')).toHaveCount(1);
        // Nothing moved: the recipient has only the welcome entry.
        expect((await historyOf(request, recipient)).map((entry) => entry['type'])).toEqual(['bonus']);
      });
    }
  });
});
