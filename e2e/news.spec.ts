/*
 * Drives the news screens in a browser and checks both what they draw and which POST bodies they
 * send. Most tests call `openHome`, which returns once the slider and the first card are filled,
 * then act on that screen and find the next one through `topScreen`. Recorders and route handlers
 * see just the requests made after they are attached, so they go in before the step that triggers
 * the request. One-shot reads such as `evaluateAll` and `activeDot` follow a retrying assertion or
 * sit inside `expect.poll`. Expected counts, ids and row positions depend on the articles the
 * server holds.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';

import {
  acceptBlockedInlineHandlers,
  animationsDone,
  appIdle,
  DEMO,
  expect,
  openApp,
  signInAs,
  test,
  topScreen,
} from './fixtures';

/**
 * A glob prefix: `**` covers scheme and host, and the endpoint name is appended directly after the
 * last slash.
 */
const API = '**/api/v1/dev/';

/** The bodies the app sent to one news endpoint, parsed, in order. */
function recordBodies(page: Page, endpoint: string): Array<Record<string, unknown>> {
  // Returned empty at once and filled by the listener later, so callers hold a live list. Requests
  // sent before the call are missing from it.
  const bodies: Array<Record<string, unknown>> = [];
  // The event fires when a request is issued, not when it is answered, so requests that a route
  // handler holds back or aborts are recorded too.
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/api/v1/dev/${endpoint}`)) {
      // A POST without a body parses to null and still takes a place in the list, so the length
      // stays the number of requests.
      bodies.push(JSON.parse(request.postData() ?? 'null') as Record<string, unknown>);
    }
  });
  return bodies;
}

/** A finger dragged across `target` by `dx` pixels (the slider takes the mouse as a finger). */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // The box is null for an element that is not visible; throwing here names the cause instead of
  // failing on `box.y`.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into 12 steps so that the slider sees a drag in progress rather than one
  // jump. A negative `dx` brings the next headline, a positive one the previous.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Zero-based, and -1 while no dot is active. It reads the page once without retrying, so callers
 * poll it or let the page settle first.
 */
async function activeDot(slider: Locator): Promise<number> {
  return slider
    .locator('.headline-dot')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('headline-dot-active')));
}

/**
 * Locators are resolved at each use, so the same call finds the home screen again after a list or
 * an article has been closed.
 */
function home(page: Page) {
  return topScreen(page, 'app-page-home');
}

/** The home screen, once its slider and cards are filled. */
async function openHome(page: Page): Promise<Locator> {
  await openApp(page);
  const screen = home(page);
  await expect(screen.locator('app-headline-slider .headline')).toHaveCount(5);
  // Waits for the first card alone; the test of the four cards checks the row count of the others
  // itself.
  await expect(screen.locator('.sector-card').first().locator('.news-row')).toHaveCount(4);
  return screen;
}

/**
 * The inner locator is built from the page because `has` matches it relative to each card; one
 * starting at the screen would find nothing inside a card. `hasText` accepts substrings, which
 * works while no sector title contains another.
 */
function sectorCard(screen: Locator, name: string): Locator {
  return screen
    .locator('.sector-card')
    .filter({ has: screen.page().locator('.sector-title', { hasText: name }) });
}

/** Scrolls the list screen's list (its content's scroll host) to its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  // The browser clamps the offset to the last possible position. That is the end of what is loaded
  // now, so a list that has grown needs another call.
  await list
    .locator('.ion-content-scroll-host')
    .evaluate((host) => host.scrollTo({ top: host.scrollHeight }));
}

/** How many cards the list holds: it draws only those near the view, and tells every row the whole length. */
async function expectListLength(list: Locator, length: number): Promise<void> {
  await expect(list.locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', String(length));
}

/**
 * A single read, unlike `expectListLength`: a missing attribute gives 0, and a page still loading
 * gives the old length, so wait for growth with `expect.poll`.
 */
async function listLength(list: Locator): Promise<number> {
  return Number(await list.locator('[role="listitem"]').first().getAttribute('aria-setsize'));
}

test.describe('the home screen', () => {
  test('shows the headline slider with page dots and the four sector cards in their fixed order', async ({
    page,
    shot,
  }) => {
    const screen = await openHome(page);
    await expect(screen.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(screen.locator('ion-header img[src="assets/imgs/fulllogo.png"]')).toBeVisible();
    const slider = screen.locator('app-headline-slider');
    await expect(slider.locator('.headline-dot')).toHaveCount(5);
    await expect(slider.locator('.headline').first().locator('h2')).not.toBeEmpty();
    // An array here checks the number of titles and their order together. The favourites test
    // relies on this order when it takes the second card by position.
    await expect(screen.locator('.sector-card .sector-title')).toHaveText([
      'Ekonomi',
      'Internasional',
      'Teknologi',
      'KPU',
    ]);
    // `all()` does not wait for elements; the title check above has already established that the
    // four cards are there.
    for (const card of await screen.locator('.sector-card').all()) {
      await expect(card.locator('.news-row')).toHaveCount(4);
    }
    // Every row shows its author and time whole, on a phone-wide screen.
    const clipped = await screen.locator('.sector-card .row-text').evaluateAll((labels) =>
      labels.flatMap((label) => {
        const box = label.getBoundingClientRect();
        return [...label.querySelectorAll<HTMLElement>('.author, .datetime')]
          .filter((text) => {
            // Text counts as clipped when it is wider than its own box or its box runs past the
            // label. Half a pixel is tolerated for fractional layout: with the label ending at
            // 300, a text ending at 300.4 passes and one ending at 301 fails.
            const own = text.getBoundingClientRect();
            return text.scrollWidth > text.clientWidth || own.right > box.right + 0.5;
          })
          .map((text) => text.textContent);
      }),
    );
    // Comparing with an empty list, not a count, makes a failure print the texts that were cut.
    expect(clipped).toEqual([]);
    await shot('home');
  });

  test('the slider moves only when swiped: it neither advances by itself nor wraps around', async ({
    page,
  }) => {
    const screen = await openHome(page);
    const slider = screen.locator('app-headline-slider');
    // Nothing moves it by itself: once the page is idle, the first slide is still the one on view.
    await appIdle(page);
    await expect(slider.locator('.headline').first()).toHaveClass(/headline-active/);
    expect(await activeDot(slider)).toBe(0);

    // A swipe backwards from the first headline: a slider that wrapped around would now show the
    // last dot. The wait lets any movement finish before the dot is read once.
    await swipe(page, slider, 150);
    await animationsDone(page);
    expect(await activeDot(slider)).toBe(0);

    // Each swipe waits for its dot before the next begins, so no drag starts while the slider is
    // still moving. Four swipes lead from dot 0 to dot 4, the last of five.
    for (let i = 1; i <= 4; i++) {
      await swipe(page, slider, -300);
      await expect.poll(() => activeDot(slider)).toBe(i);
    }
    await swipe(page, slider, -300);
    await animationsDone(page);
    expect(await activeDot(slider)).toBe(4);
  });

  test('a pull asks for the news again and the indicator goes without waiting for the reply', async ({
    page,
  }) => {
    const screen = await openHome(page);
    // The pull-down comes a moment after the first view; a finger before it moves only the page.
    await expect(screen.locator('ion-refresher')).toHaveClass(/refresher-native/);
    const bodies = recordBodies(page, 'news-header-home');
    // Hold the reply: the indicator must go whether or not the server has answered.
    await page.route(`${API}news-header-home`, () => undefined);
    const box = (await screen.locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    // Touch events are sent through the browser's DevTools protocol, because `page.mouse` produces
    // mouse events and this gesture has to be a finger's.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 30 }] });
    // Twenty moves of 16 pixels take the finger 320 pixels down, from 30 to 350 below the top of
    // the content.
    for (let step = 1; step <= 20; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: box.y + 30 + step * 16 }],
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const refresher = screen.locator('ion-refresher');
    // The request has to be seen first. Before the pull takes effect the refresher lacks the
    // refreshing class as well, and the last check would pass without testing anything.
    await expect.poll(() => bodies.length).toBe(1);
    expect(bodies[0]).toEqual({});
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  });

  test('a card header opens its list, whose first page is asked for with the card id and page 0', async ({
    page,
    shot,
  }) => {
    const screen = await openHome(page);
    // Attached after the home screen has loaded and before the tap, so the list's first request is
    // certain to be caught.
    const bodies = recordBodies(page, 'news-list');
    await sectorCard(screen, 'Teknologi').locator('.sector-header').click();
    const list = topScreen(page, 'app-page-news');
    await expect(list.locator('ion-title')).toHaveText('Teknologi');
    await expect(list.locator('ion-back-button')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expectListLength(list, 10);
    // Comparing the whole array also shows that no second page was requested before any scrolling.
    expect(bodies).toEqual([{ id: 3, page: 0 }]);
    // `textContent` ignores CSS `text-transform`, so the names themselves must be in lower case.
    // `every` is true for an empty array; the length check above ensures that rows are drawn by
    // now.
    const authors = await list.locator('.news-card .author').allTextContents();
    expect(authors.every((author) => author === author.toLowerCase())).toBe(true);
    await expect(list.getByText('Baca semuanya...').first()).toBeVisible();
    await shot('news-list');

    await list.locator('ion-back-button').click();
    await expect(home(page)).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});

test.describe('a news list', () => {
  test('a source icon is shown for a known source and leaves its place empty for any other', async ({
    page,
  }) => {
    const screen = await openHome(page);
    await sectorCard(screen, 'Ekonomi').locator('.sector-header').click();
    const list = topScreen(page, 'app-page-news');
    await expectListLength(list, 10);
    const icons = list.locator('app-news-source-icon img');
    await expect(icons.first()).toBeVisible();
    // `complete` becomes true after a failed load as well as a successful one, so this waits for
    // every icon's outcome. The visibility check before it rules out an empty set, for which
    // `every` would hold at once.
    await expect
      .poll(() =>
        icons.evaluateAll((images) => (images as HTMLImageElement[]).every((image) => image.complete)),
      )
      .toBe(true);
    // `getAttribute` returns the path as written, relative and percent-encoded, where the `src`
    // property would give an absolute address. A natural width of 0 marks an image that did not
    // load.
    const states = await icons.evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({
        src: image.getAttribute('src') ?? '',
        loaded: image.naturalWidth > 0,
        hidden: getComputedStyle(image).visibility === 'hidden',
      })),
    );
    const known = states.filter((state) => state.loaded);
    const unknown = states.filter((state) => !state.loaded);
    expect(known.map((state) => state.src)).toContain('assets/icon/news/berita%20satu.png');
    // Would hold for an empty array too; the `toContain` before it guarantees at least one loaded
    // icon. The check of the unloaded ones is paired in the same way.
    expect(known.every((state) => !state.hidden)).toBe(true);
    // "Redaksi Lumbra" has no icon: its place stays, empty, with no broken-image mark.
    expect(unknown.map((state) => state.src)).toContain('assets/icon/news/redaksi%20lumbra.png');
    expect(unknown.every((state) => state.hidden)).toBe(true);
  });

  test('scrolling to the end asks for pages 1, 2, 3 and stops for good at the empty one', async ({
    page,
  }) => {
    const screen = await openHome(page);
    const bodies = recordBodies(page, 'news-list');
    await sectorCard(screen, 'Ekonomi').locator('.sector-header').click();
    const list = topScreen(page, 'app-page-news');
    await expectListLength(list, 10);
    // Waiting for the new length before scrolling again matters: the end of the list moves with
    // each page, and a scroll made too early would stop at the old end.
    for (const count of [20, 30]) {
      await scrollToEnd(list);
      await expectListLength(list, count);
    }
    await scrollToEnd(list);
    // Four requests are pages 0 to 3. Page 3 brings no items, so the length stays 30 and cannot
    // serve as the signal to wait for.
    await expect.poll(() => bodies.length).toBe(4);
    await expect
      .poll(() =>
        list
          .locator('ion-infinite-scroll')
          .evaluate((control: HTMLIonInfiniteScrollElement) => control.disabled),
      )
      .toBe(true);
    // One more scroll after the control is disabled, with time for a request to go out: a fifth
    // body would break the comparison below.
    await scrollToEnd(list);
    await appIdle(page);
    expect(bodies).toEqual([0, 1, 2, 3].map((p) => ({ id: 1, page: p })));
    await expectListLength(list, 30);
  });

  test('a further page that fails is asked for again on the next scroll', async ({ page }) => {
    const screen = await openHome(page);
    const bodies = recordBodies(page, 'news-list');
    let failed = false;
    await page.route(`${API}news-list`, (route: Route) => {
      // A request without a body becomes an empty object, whose `page` is undefined, so it passes
      // through to the server.
      const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number };
      if (body.page === 1 && !failed) {
        // Set before aborting, so just the first request for page 1 fails and the repeat reaches
        // the server. The test also polls this flag to learn that the failure has happened.
        failed = true;
        return route.abort('failed');
      }
      return route.continue();
    });
    await sectorCard(screen, 'Internasional').locator('.sector-header').click();
    const list = topScreen(page, 'app-page-news');
    await expectListLength(list, 10);
    await scrollToEnd(list);
    await expect.poll(() => failed).toBe(true);
    // The loading state has ended: scrolling up and down again asks for the same page.
    await expect(list.getByText('Loading more data...')).toBeHidden();
    await list.locator('.ion-content-scroll-host').evaluate((host) => host.scrollTo({ top: 0 }));
    await scrollToEnd(list);
    // Page 1 arrives this time; the end may come near enough for page 2 to follow, which is fine.
    await expect.poll(() => listLength(list)).toBeGreaterThanOrEqual(20);
    // Cut to three because a request for page 2 may already have followed. The repeated 1 is the
    // proof: the failed page was neither skipped nor counted as loaded.
    expect(bodies.slice(0, 3).map((body) => body['page'])).toEqual([0, 1, 1]);
  });

  test('a list opened from the side menu pushes over the whole tab root', async ({ page }) => {
    await openApp(page);
    const bodies = recordBodies(page, 'news-list');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: 'KPU' }).click();
    const list = topScreen(page, 'app-page-news');
    await expect(list.locator('ion-title')).toHaveText('KPU');
    await expectListLength(list, 10);
    // KPU is the fourth card on the home screen yet its id is 10, so a position sent in place of
    // the id would show here.
    expect(bodies).toEqual([{ id: 10, page: 0 }]);
  });
});

test.describe('the source chooser', () => {
  test('its one card opens a list that is asked for without a sector', async ({ page, shot }) => {
    // Attached before the app opens, so the final comparison also covers the chooser: it must not
    // have requested a list by itself.
    const bodies = recordBodies(page, 'news-list');
    await openApp(page, '#/news-source');
    const chooser = topScreen(page, 'app-page-news-source');
    const card = chooser.locator('.source-card');
    await expect(card).toHaveText('Antara News');
    await expect(card.locator('img')).toHaveJSProperty('complete', true);
    // The home screen stays in the document beneath the chooser, so it is checked for being
    // hidden, not for being gone.
    await expect(page.locator('app-page-home')).toHaveClass(/ion-page-hidden/);
    await shot('news-source');
    await card.click();
    const list = topScreen(page, 'app-page-news');
    await expectListLength(list, 10);
    // The parsed body must have no `id` key at all; an id sent as null would fail the comparison.
    expect(bodies).toEqual([{ page: 0 }]);
  });
});

test.describe('opening an article', () => {
  test('from the slider: the tapped headline is the article shown', async ({ page, shot }) => {
    const screen = await openHome(page);
    const bodies = recordBodies(page, 'news-read');
    const slider = screen.locator('app-headline-slider');
    await swipe(page, slider, -300);
    await expect.poll(() => activeDot(slider)).toBe(1);
    // Read after the dot has reached 1, so the title and the tap below belong to the same
    // headline, the second one.
    const title = (await slider.locator('.headline-active h2').textContent())?.trim();
    await slider.locator('.headline-active').click();
    const article = topScreen(page, 'app-page-news-read');
    await expect(article.locator('h1')).toHaveText(title ?? '');
    expect(bodies).toHaveLength(1);
    // Compares the keys in the order they were sent, so an extra, missing or reordered field
    // fails.
    expect(Object.keys(bodies[0]!)).toEqual(['id', 'page']);
    expect(typeof bodies[0]!['id']).toBe('number');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await shot('article-from-slider');
  });

  test('three taps on a headline while its article is on its way open one article', async ({ page }) => {
    const screen = await openHome(page);
    const bodies = recordBodies(page, 'news-read');
    // Hands the promise's `resolve` to the test body, which decides when the reply may go. The `!`
    // is needed because TypeScript does not see that the executor runs immediately.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Requests to this endpoint all wait on the same promise, so a duplicate caused by a later tap
    // would be held and recorded as well.
    await page.route(`${API}news-read`, async (route) => {
      await answered;
      await route.continue();
    });
    const headline = screen.locator('app-headline-slider .headline-active');
    const title = (await headline.locator('h2').textContent())?.trim();
    // The reply is still held, so no article covers the headline and all three taps can land on
    // it.
    for (let tap = 0; tap < 3; tap++) await headline.click();
    await expect.poll(() => bodies.length).toBe(1);

    answer();
    const article = topScreen(page, 'app-page-news-read');
    await expect(article.locator('h1')).toHaveText(title ?? '');
    // Counted across the whole page, not through `topScreen`, so a second article stacked under
    // the first would be found. The request count is checked again afterwards to catch a late
    // duplicate.
    await expect(page.locator('app-page-news-read')).toHaveCount(1);
    expect(bodies).toHaveLength(1);
  });

  test('from a list: only "Baca semuanya..." opens it, with its picture, source and counts', async ({
    page,
    shot,
  }) => {
    const screen = await openHome(page);
    await sectorCard(screen, 'KPU').locator('.sector-header').click();
    const list = topScreen(page, 'app-page-news');
    await expectListLength(list, 10);
    const card = list.locator('.news-card').nth(2);
    const title = (await card.locator('.item-title').textContent())?.trim();
    // Tapping the title must do nothing. Waiting for idle gives a wrongly opened article time to
    // appear before the list is checked.
    await card.locator('.item-title').click();
    await appIdle(page);
    await expect(topScreen(page, 'app-page-news')).toBeVisible();
    await card.getByText('Baca semuanya...').click();
    const article = topScreen(page, 'app-page-news-read');
    await expect(article.locator('h1')).toHaveText(title ?? '');
    await expect(article.locator('.article-picture img')).toBeVisible();
    await expect(article.locator('.like-count')).toHaveText(/^\d+$/);
    await expect(article.locator('.dislike-count')).toHaveText(/^\d+$/);
    await expect(article.locator('.caption', { hasText: 'Share' })).toHaveCount(2);
    await shot('article-from-list');
  });

  test('pictures and videos in the body fit the screen width', async ({ page, shot }) => {
    const screen = await openHome(page);
    // The newest Ekonomi article carries both a picture and a video.
    await sectorCard(screen, 'Ekonomi').locator('.news-row').first().click();
    const article = topScreen(page, 'app-page-news-read');
    const media = article.locator('.article-body img, .article-body video');
    // `evaluateAll` does not wait, so the media must be in the document first. Attached is enough,
    // since it may still lie below the visible part.
    await expect(media.first()).toBeAttached();
    const widths = await media.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().width),
    );
    // Needed because `Math.max()` of no values is -Infinity, which would pass the width check
    // below.
    expect(widths.length).toBeGreaterThan(0);
    expect(Math.max(...widths)).toBeLessThanOrEqual(390);
    await article.locator('.article-body').scrollIntoViewIfNeeded();
    await shot('article-body');
  });

  test('a link in the body opens outside the app, which stays on the article', async ({ page, context }) => {
    // Answers https requests to other hosts locally, so following the link does not depend on the
    // network. It is set on the context because the link opens a new page, which a route on `page`
    // would not cover.
    await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>luar</title>' }),
    );
    const screen = await openHome(page);
    await sectorCard(screen, 'Ekonomi').locator('.news-row').first().click();
    const article = topScreen(page, 'app-page-news-read');
    const link = article.locator('.article-body a').last();
    const href = await link.getAttribute('href');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await link.click();
    expect((await popup).url()).toContain(new URL(href ?? '').host);
    await expect(article.locator('h1')).toBeVisible();
    expect(page.url()).not.toContain(new URL(href ?? '').host);
  });
});

test.describe('votes and favourites', () => {
  test('while signed in, votes show the server counts and the mark follows the server', async ({
    page,
    shot,
  }) => {
    // A user no other test votes as: the fault table likes and marks this same article as Budi.
    await signInAs(page, DEMO.andi.phone, DEMO.andi.password);
    const checks = recordBodies(page, 'news-read-check');
    const screen = await openHome(page);
    await sectorCard(screen, 'Internasional').locator('.news-row').nth(1).click();
    const article = topScreen(page, 'app-page-news-read');
    // The check is sent separately from the article itself, so its arrival is awaited before the
    // body is inspected.
    await expect.poll(() => checks.length).toBe(1);
    expect(Object.keys(checks[0]!)).toEqual(['user_id', 'token', 'id']);

    const like = article.locator('.like-count');
    const dislike = article.locator('.dislike-count');
    await expect(like).toHaveText(/^\d+$/);
    // Counts are compared relative to these starting values, because the server's numbers are not
    // fixed. The digit check above keeps `Number` from reading a text that is not filled yet.
    const likes = Number(await like.textContent());
    const dislikes = Number(await dislike.textContent());

    // `exact` is required: names otherwise match by substring regardless of case, and "Suka" would
    // also match "Tidak suka".
    await article.getByRole('button', { name: 'Suka', exact: true }).click();
    await expect(like).toHaveText(String(likes + 1));
    // A dislike replaces the like. Starting from 7 likes and 2 dislikes, the first tap gives 8 and
    // 2, this one 7 and 3.
    await article.getByRole('button', { name: 'Tidak suka' }).click();
    await expect(like).toHaveText(String(likes));
    await expect(dislike).toHaveText(String(dislikes + 1));

    const favourite = article.getByRole('button', { name: 'Favorit' });
    await expect(favourite).toHaveAttribute('aria-pressed', 'false');
    await favourite.click();
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    await expect(favourite).toHaveCSS('color', 'rgb(11, 92, 171)');
    await shot('article-favourite');
    await article.locator('.actions').scrollIntoViewIfNeeded();
    await shot('article-actions');

    // A new opening asks the server and shows its mark.
    await article.locator('ion-back-button').click();
    // The second row of the second card, Internasional, is the article opened at the start of the
    // test.
    await home(page).locator('.sector-card').nth(1).locator('.news-row').nth(1).click();
    const again = topScreen(page, 'app-page-news-read');
    await expect(again.getByRole('button', { name: 'Favorit' })).toHaveAttribute('aria-pressed', 'true');
    // Takes the mark off again, which leaves the article as the earlier check for an unpressed
    // button needs to find it.
    await again.getByRole('button', { name: 'Favorit' }).click();
    await expect(again.getByRole('button', { name: 'Favorit' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('while signed out, nothing is sent and each button asks the user to sign in', async ({
    page,
    shot,
  }) => {
    // Collects from before the app opens, so a check sent while the article loads counts as much
    // as one sent by a button.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (/news-(like|album|read-check)$/.test(request.url())) sent.push(request.url());
    });
    const screen = await openHome(page);
    await sectorCard(screen, 'Teknologi').locator('.news-row').first().click();
    const article = topScreen(page, 'app-page-news-read');
    await expect(article.locator('h1')).not.toBeEmpty();
    for (const name of ['Suka', 'Tidak suka', 'Favorit']) {
      await article.getByRole('button', { name, exact: true }).click();
      // Toasts last three seconds, so one from the previous button may still be present; the last
      // in the document belongs to this tap.
      const toast = page.locator('ion-toast').last();
      await expect(toast.getByText('Silahkan masuk ke akun anda!')).toBeVisible();
      expect(
        await toast.evaluate((element: HTMLIonToastElement) => [element.position, element.duration]),
      ).toEqual(['bottom', 3000]);
    }
    await shot('article-signed-out');
    await expect(article.getByRole('button', { name: 'Favorit' })).toHaveAttribute('aria-pressed', 'false');
    expect(sent).toEqual([]);
  });
});

test.describe('a hostile article body never runs', () => {
  // Each value sets `__hostile` on the app's window if it runs, the frames through `parent`, so
  // one probe serves all cases. The keys become the test titles.
  const hostile: Record<string, string> = {
    'a script element': '<p>Isi</p><script>window.__hostile = "script"</script>',
    'an img with onerror': '<img src="/no-such-picture.png" onerror="window.__hostile = \'onerror\'">',
    'an svg with onload': '<svg onload="window.__hostile = \'svg\'"><circle r="5"></circle></svg>',
    'a javascript: link': '<a id="bad" href="javascript:window.__hostile=\'link\'">Baca</a>',
    'an iframe':
      '<iframe src="javascript:parent.__hostile=\'iframe\'"></iframe><iframe srcdoc="<script>parent.__hostile=1</script>"></iframe>',
  };

  for (const [label, content] of Object.entries(hostile)) {
    test(label, async ({ page }) => {
      acceptBlockedInlineHandlers(page);
      await page.route(`${API}news-read`, async (route) => {
        // Fetches the real reply and replaces just `content`, so title, counts and the rest stay
        // as the server sent them and the screen loads normally.
        const reply = await route.fetch();
        const article = (await reply.json()) as Record<string, unknown>;
        await route.fulfill({ response: reply, json: { ...article, content } });
      });
      const screen = await openHome(page);
      await sectorCard(screen, 'KPU').locator('.news-row').first().click();
      const article = topScreen(page, 'app-page-news-read');
      const body = article.locator('.article-body');
      await expect(article.locator('h1')).not.toBeEmpty();
      // Clicks whatever links are left, since a script address runs on a click, not on display.
      // With no links the loop does nothing.
      for (const link of await body.locator('a').all()) await link.click();
      await appIdle(page);
      expect(
        await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile),
      ).toBeUndefined();
      await expect(body.locator('script, iframe, svg, [onerror], [onload]')).toHaveCount(0);
      // Removing an element must not leave its source behind as readable text, so the marker's
      // name may not appear either.
      await expect(body).not.toContainText('__hostile');
      await expect(article).toBeVisible();
    });
  }

  test("the sandbox's own article with a script, handlers and a frame", async ({ page }) => {
    acceptBlockedInlineHandlers(page);
    const screen = await openHome(page);
    // The second Teknologi article carries them.
    await sectorCard(screen, 'Teknologi').locator('.news-row').nth(1).click();
    const body = topScreen(page, 'app-page-news-read').locator('.article-body');
    await expect(body.locator('strong').first()).toBeVisible();
    // Hovering and then clicking the paragraph would fire its mouse-over and click handlers if
    // they had survived.
    await body.locator('p').nth(2).hover();
    await body.locator('p').nth(2).click();
    await appIdle(page);
    expect(
      await page.evaluate(() => (window as unknown as { __lumbraInjected?: unknown }).__lumbraInjected),
    ).toBeUndefined();
    // A second trace besides the window property: a script that ran could have changed the
    // document's title.
    expect(await page.title()).not.toBe('Diretas');
    await expect(body.locator('script, iframe, [onclick], [onerror], [onload], [onmouseover]')).toHaveCount(
      0,
    );
    await expect(body).not.toContainText('__lumbraInjected');
  });
});
