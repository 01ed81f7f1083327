/*
 * Tests the home screen from its static shell to its news, headlines and slider. Most tests steer
 * one request, HOME_API: it is let through, failed, answered with made-up news, held until the
 * test releases it, or left without a reply for good. Routes are therefore placed before the
 * openApp, goto or reload they should affect. Tests of kept news start the app more than once in
 * the same page, since web storage carries the news from one start to the next.
 */
import type { Locator, Page } from '@playwright/test';

import { animationsDone, expect, openApp, test, topScreen } from './fixtures';

const HOME_API = '**/api/v1/dev/news-header-home';

const home = (page: Page) => topScreen(page, 'app-page-home');

/**
 * Waits until the sandbox's own news is drawn: five headlines and four rows in the first card.
 * Tests that make up their news have other counts and do their own waiting.
 */
async function homeFilled(page: Page): Promise<Locator> {
  const screen = home(page);
  await expect(screen.locator('app-headline-slider .headline')).toHaveCount(5);
  await expect(screen.locator('.sector-card').first().locator('.news-row')).toHaveCount(4);
  return screen;
}

/**
 * Reads once without retrying and gives -1 when no dot is active, so callers poll it.
 */
async function activeDot(slider: Locator): Promise<number> {
  return slider
    .locator('.headline-dot')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('headline-dot-active')));
}

test.describe('the home screen without news', () => {
  test('offline: an inline state in the content, no toast, and "Coba lagi" loads the news', async ({
    page,
  }) => {
    // The handler reads this flag at each request, so flipping it changes the outcome without a
    // new route.
    let offline = true;
    let requests = 0;
    await page.route(HOME_API, (route) => {
      requests++;
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await openApp(page);
    const screen = home(page);
    const state = screen.locator('app-empty-state');
    await expect(state).toContainText('Berita belum dapat dimuat.');
    // Checked after the empty state shows, when the loading rows must have given way to it.
    await expect(screen.locator('.row-placeholder')).toHaveCount(0);
    // The slider may have been built meanwhile beside its placeholder: neither shows.
    await expect(screen.locator('.slider-placeholder:visible, app-headline-slider:visible')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The sector cards still lead to their lists.
    await expect(screen.locator('.sector-card .sector-header')).toHaveCount(4);

    // Must change before the click, or the retry would be aborted too.
    offline = false;
    await state.getByRole('button', { name: 'Coba lagi' }).click();
    await homeFilled(page);
    await expect(state).toHaveCount(0);
    // One failed request and one retry: the app did not ask again by itself.
    expect(requests).toBe(2);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a reply with no news says so, and "Coba lagi" asks again', async ({ page }) => {
    // As with the offline flag, the handler looks at this for each request, so the second one
    // reaches the sandbox.
    let empty = true;
    await page.route(HOME_API, (route) =>
      empty
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[]}' })
        : route.continue(),
    );
    await openApp(page);
    const state = home(page).locator('app-empty-state');
    // A reply that came but held nothing has its own wording, unlike a failed request.
    await expect(state).toContainText('Belum ada berita di sini.');
    empty = false;
    await state.getByRole('button', { name: 'Coba lagi' }).click();
    await homeFilled(page);
  });
});

test.describe('the home news at start', () => {
  test('goes out once, before the app has started, and the screen shows that reply', async ({ page }) => {
    // Collects the body of each home request, so its length is the number of requests and its
    // content can be compared at the end.
    const bodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/dev/news-header-home')) bodies.push(request.postData() ?? '');
    });
    // Held until the app's code has run: the request was on its way before the home screen existed.
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so release is the real resolver before any request can
    // arrive. The empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(HOME_API, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    // Polled, because the request is reported independently of the page load.
    await expect.poll(() => bodies.length).toBe(1);
    // The home screen appears while the reply is still held, so it has to take up a request
    // already under way.
    await expect(page.locator('app-page-home')).toBeAttached();
    release();
    await homeFilled(page);
    // Checked again after the news is shown: the screen sent no second request of its own.
    expect(bodies).toEqual(['{}']);
  });

  test('a later start shows the news kept from the last one at once, marked, until the fresh reply replaces it', async ({
    page,
  }) => {
    // The first start runs against the sandbox and leaves the news that the second start shows.
    await openApp(page);
    const screen = await homeFilled(page);
    const firstTitle = (await screen.locator('.news-row .item-title').first().textContent())?.trim();
    // Fresh news carries no mark, so the mark seen after the reload comes from the kept news.
    await expect(screen.locator('.earlier-news')).toHaveCount(0);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
    // Added after the first start, so only the reload's request is counted and held.
    await page.route(HOME_API, async (route) => {
      requests++;
      await held;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ economy: [{ id: 900, page: 1, title: 'Berita segar', author: 'kompas' }] }),
      });
    });
    await page.reload();
    const again = home(page);
    // The reply is still held here, so whatever shows can only be the kept news.
    await expect(again.locator('.earlier-news')).toHaveText('Berita sebelumnya');
    await expect(again.locator('.news-row .item-title').first()).toHaveText(firstTitle ?? '');
    await expect(again.locator('.row-placeholder')).toHaveCount(0);
    release();
    // The array demands exactly this one row: the fresh reply replaces the kept rows and is not
    // merged with them.
    await expect(again.locator('.news-row .item-title')).toHaveText(['Berita segar']);
    await expect(again.locator('.earlier-news')).toHaveCount(0);
    expect(requests).toBe(1);
  });
});

/** The app's config.json as the sandbox serves it, with `keepsHomeNews` set. */
async function keepingNews(page: Page, keeps: boolean): Promise<void> {
  // Only the one setting is overridden. The route must stand before the app opens, as the settings
  // are read from this reply.
  await page.route('**/config.json', async (route) => {
    const served = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...served, keepsHomeNews: keeps } });
  });
}

/** Every key and value of the page's web storage, as one text. */
function webStorage(page: Page): Promise<string> {
  // Values that are JSON themselves are escaped once more inside this text, so callers look for
  // bare words rather than quoted ones.
  return page.evaluate(() =>
    JSON.stringify([localStorage, sessionStorage].map((storage) => Object.entries(storage))),
  );
}

test.describe('the keepsHomeNews setting', () => {
  test('off: nothing of the news is in web storage after a start, and a later start begins empty', async ({
    page,
  }) => {
    await keepingNews(page, false);
    await openApp(page);
    const screen = await homeFilled(page);
    // Read from the screen, so the check covers the very titles this start has shown.
    const titles = await screen.locator('.news-row .item-title').allTextContents();
    const stored = await webStorage(page);
    for (const title of titles) expect(stored).not.toContain(title.trim());
    expect(stored).not.toContain('lumbra_home_news');

    // A handler that neither answers nor continues leaves the request pending, which holds the
    // screen in its state before any reply.
    await page.route(HOME_API, () => undefined);
    await page.reload();
    // The visible placeholder shows the screen is drawn, so the two zero counts after it are not
    // passed too early.
    await expect(home(page).locator('.row-placeholder').first()).toBeVisible();
    await expect(home(page).locator('.news-row')).toHaveCount(0);
    await expect(home(page).locator('.earlier-news')).toHaveCount(0);
  });

  test('on: log out removes the kept news with the user record', async ({ page, freshAccount }) => {
    await freshAccount({ signedIn: true });
    await openApp(page);
    await homeFilled(page);
    // Makes sure there is something to remove; without it the check after log out could pass on
    // storage that never held news.
    expect(await webStorage(page)).toContain('lumbra_home_news');
    await page.locator('ion-tab-button').nth(2).click();
    const account = topScreen(page, 'app-page-myaccount');
    await account.getByRole('button', { name: 'Log out' }).click();
    // Polled because the click returns before the removal has necessarily happened.
    await expect.poll(() => webStorage(page)).not.toContain('lumbra_home_news');
    expect(await webStorage(page)).not.toContain('userData');
  });
});

test.describe('a home reply whose every author is half an emoji', () => {
  // The first of the two UTF-16 units an emoji needs, without its second: a valid JavaScript
  // string but not valid Unicode text.
  const HALF = 'KOMPAS\ud83d';
  // The sectors hold 2 + 1 + 1 + 1 = 5 rows, the number stands expects. The two entries under data
  // are headlines and no news rows.
  const reply = () => {
    const row = (id: number) => ({
      id,
      page: 1,
      title: `Berita ${id}`,
      thumbs: '',
      datetime: 'Sabtu, 2 Januari 2027',
      author: HALF,
    });
    return {
      data: [row(1), row(2)],
      economy: [row(11), row(12)],
      international: [row(21)],
      technology: [row(31)],
      kpu: [row(41)],
    };
  };

  /** The page stands: every row of the home screen shows, each with the author as it came. */
  async function stands(page: Page, earlier: boolean): Promise<void> {
    const screen = home(page);
    await expect(screen.locator('.news-row')).toHaveCount(5);
    // The mark tells the sources apart: absent for a reply just received, present for kept news.
    await expect(screen.locator('.earlier-news')).toHaveCount(earlier ? 1 : 0);
    // The comparison is exact, so an author that was dropped, repaired or replaced by another
    // character fails.
    const authors = await screen
      .locator('.news-row .author')
      .evaluateAll((names, half) => names.every((name) => name.textContent === half), HALF);
    expect(authors).toBe(true);
    // Leaving for another tab and coming back shows that navigation still works, and puts the home
    // tab in front again.
    await page.locator('ion-tab-button').nth(1).click();
    await expect(topScreen(page, 'app-page-biller')).toBeVisible();
    await page.locator('ion-tab-button').nth(0).click();
  }

  test('is shown, kept, shown again on the next start, and a third start stands as well', async ({
    page,
  }) => {
    const errors: string[] = [];
    // The app's own errors; a source icon that is not there (the half emoji names no file) is a missing
    // picture, which the browser reports as a failed load.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        errors.push(message.text());
    });
    // JSON text with the lone half escaped, as a server writes it.
    await page.route(HOME_API, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply()) }),
    );
    await openApp(page);
    await stands(page, false);
    // The lone half is stored as an escape. The backslash is left out here because nested JSON may
    // double it.
    expect(await webStorage(page)).toContain('ud83d');

    // The next start's reply does not come: the kept news shows.
    await page.unroute(HOME_API);
    // Stays in force for both reloads below, so neither start gets fresh news.
    await page.route(HOME_API, () => undefined);
    await page.reload();
    await stands(page, true);

    // The third start depends on what the second left in storage, so kept news must survive being
    // read and shown.
    await page.reload();
    await stands(page, true);
    expect(errors).toEqual([]);
  });
});

test.describe('headlines at 200% text', () => {
  for (const width of [390, 320]) {
    test(`show whole, with the picture above the text, ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      // Browser text size has no Playwright option, so it is set over the DevTools protocol, which
      // needs Chromium.
      const cdp = await page.context().newCDPSession(page);
      // 32 px is twice the usual standard size of 16 px, hence 200%.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      // Headlines longer than any two lines of a phone at this size.
      const long = (id: number) => ({
        id,
        page: 1,
        title: `Gempa Magnitudo 5,${id} Guncang Pesisir Selatan Jawa Barat, Warga Diminta Tetap Tenang dan Waspada`,
        thumbs: 'assets/imgs/fulllogo.png',
        datetime: 'Sabtu, 2 Januari 2027',
        author: 'KOMPAS',
      });
      await page.route(HOME_API, (route) =>
        route.fulfill({ json: { data: [long(1), long(2)], economy: [long(3), long(4)] } }),
      );
      await openApp(page);
      const screen = home(page);
      // Both counts are awaited before measuring, as the measurement below runs once and does not
      // retry.
      await expect(screen.locator('app-headline-slider .headline')).toHaveCount(2);
      await expect(screen.locator('.news-row')).toHaveCount(2);
      // Everything is measured in a single call, so all boxes belong to the same layout.
      const layout = await screen.evaluate((root) => {
        const box = (element: Element | null) => element!.getBoundingClientRect();
        // Clipped text makes the scroll height exceed the visible height. One pixel is allowed for
        // rounding.
        const whole = (element: Element) => element.scrollHeight <= element.clientHeight + 1;
        const rows = [...root.querySelectorAll('.news-row')].map((row) => ({
          whole: whole(row.querySelector('.item-title')!),
          above: box(row.querySelector('.thumb')).bottom <= box(row.querySelector('.item-title')).top,
        }));
        const slide = root.querySelector('app-headline-slider .headline')!;
        return {
          rows,
          slide: {
            whole: whole(slide.querySelector('h2')!),
            above: box(slide.querySelector('img')).bottom <= box(slide.querySelector('h2')).top,
          },
        };
      });
      // The two economy entries give two rows. Comparing whole objects makes a failure say which
      // row and which property is off.
      expect(layout.rows).toEqual([
        { whole: true, above: true },
        { whole: true, above: true },
      ]);
      expect(layout.slide).toEqual({ whole: true, above: true });
    });
  }
});

test.describe('the headline slider with a keyboard', () => {
  test('only the slide on view is focusable; Space opens its article, and arrows move the dots with it', async ({
    page,
  }) => {
    await openApp(page);
    const slider = (await homeFilled(page)).locator('app-headline-slider');
    const slides = slider.locator('.headline');
    // Only one slide is in the tab order at a time; this is the starting state the arrow key has
    // to move.
    await expect(slides.nth(0)).toHaveAttribute('tabindex', '0');
    // A screen reader hears where in the slider the slide stands, after its headline.
    await expect(slides.nth(0)).toHaveAccessibleDescription('1 dari 5');
    // These are the other four of the five slides, out of the tab order and hidden from screen
    // readers.
    for (const index of [1, 2, 3, 4]) {
      await expect(slides.nth(index)).toHaveAttribute('tabindex', '-1');
      await expect(slides.nth(index)).toHaveAttribute('aria-hidden', 'true');
    }

    await slides.nth(0).focus();
    await page.keyboard.press('ArrowRight');
    // The dot changes some time after the key press, so the index is polled from 0 to 1.
    await expect.poll(() => activeDot(slider)).toBe(1);
    // Focus went with the slide on view, and the slides stand where the dots say.
    await expect(slides.nth(1)).toBeFocused();
    await expect(slides.nth(1)).toHaveAccessibleDescription('2 dari 5');
    await expect(slides.nth(1)).toHaveAttribute('tabindex', '0');
    await expect(slides.nth(0)).toHaveAttribute('aria-hidden', 'true');
    await expect(slides.nth(1)).not.toHaveAttribute('aria-hidden');
    // A slide still moving would give a box somewhere between its two places.
    await animationsDone(page);
    await expect
      .poll(async () => {
        // Both boxes are taken together, and their left edges must agree to within a pixel: the
        // focused slide fills the frame from its start.
        const [sliderBox, slideBox] = await Promise.all([
          slider.locator('.headline-frame').boundingBox(),
          slides.nth(1).boundingBox(),
        ]);
        return Math.abs(slideBox!.x - sliderBox!.x);
      })
      .toBeLessThan(1);
    // Focusing an element outside the view can make the browser scroll its container, which would
    // shift the slides on top of the slider's own movement.
    expect(await slider.locator('.headline-frame').evaluate((element) => element.scrollLeft)).toBe(0);

    // Read before the article opens, to compare with its heading afterwards.
    const title = (await slides.nth(1).locator('h2').textContent())?.trim();
    // Set up before the key press and awaited after it, since a quick request could otherwise be
    // missed.
    const read = page.waitForRequest((request) => request.url().endsWith('/api/v1/dev/news-read'));
    await page.keyboard.press('Space');
    await read;
    await expect(topScreen(page, 'app-page-news-read').locator('h1')).toHaveText(title ?? '');
  });

  test('Enter opens the article as well, and Tab passes from the slide on view to the cards', async ({
    page,
  }) => {
    await openApp(page);
    const screen = await homeFilled(page);
    const slides = screen.locator('app-headline-slider .headline');
    await slides.nth(0).focus();
    await page.keyboard.press('Tab');
    // Tab goes straight to the first card, because the slides out of view have tabindex -1.
    await expect(screen.locator('.sector-header').first()).toBeFocused();
    // Focus is back on the slide, so Enter acts on it and not on the card.
    await slides.nth(0).focus();
    const title = (await slides.nth(0).locator('h2').textContent())?.trim();
    await page.keyboard.press('Enter');
    await expect(topScreen(page, 'app-page-news-read').locator('h1')).toHaveText(title ?? '');
  });
});

// Loads the page twice for each scheme, width and text size: first with the app's code blocked,
// then with the app but no news. Boxes and colours of the shell must equal those of the app's
// placeholders, so nothing jumps when the app takes over.
test.describe("index.html's static shell stands where the first view will", () => {
  for (const scheme of ['light', 'dark'] as const) {
    // The narrow screen at large text is where the rows put their picture above the text.
    for (const [width, scale] of [
      [390, 100],
      [390, 150],
      [390, 200],
      [320, 200],
    ] as const) {
      test(`${scheme}, text at ${scale}%, ${width} px wide`, async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        await page.emulateMedia({ colorScheme: scheme });
        const cdp = await page.context().newCDPSession(page);
        // Scales the usual 16 px: 150% gives 24 and 200% gives 32.
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * scale) / 100 } });
        // The shell alone: the app's code never comes.
        await page.route('**/main-*.js', (route) => route.abort());
        await page.goto('/');
        const frame = await page.evaluate(() => {
          // Position and size are rounded to whole pixels, so fractions of a pixel do not count as
          // a difference. A selector that finds nothing throws.
          const box = (selector: string) => {
            const edge = document.querySelector(selector)!.getBoundingClientRect();
            return [edge.x, edge.y, edge.width, edge.height].map(Math.round);
          };
          const colour = (selector: string) =>
            getComputedStyle(document.querySelector(selector)!).backgroundColor;
          return {
            boxes: [
              box('.shell-header'),
              box('.shell-slider'),
              box('.shell-card'),
              box('.shell-row'),
              box('.shell-thumb'),
              box('.shell-tabs'),
            ],
            colours: [
              colour('.shell-header'),
              colour('#app-shell'),
              colour('.shell-card'),
              colour('.shell-thumb'),
            ],
          };
        });

        // The app's code may load again, while the news request is left pending so that the
        // placeholders stay to be measured.
        await page.unroute('**/main-*.js');
        await page.route(HOME_API, () => undefined);
        await page.goto('/');
        // The shell must be gone before measuring, which shows that the app has taken its place.
        await expect(page.locator('#app-shell')).toHaveCount(0);
        const screen = home(page);
        await expect(screen.locator('.row-placeholder').first()).toBeVisible();
        // Both lists keep the order of the shell's lists above, as they are compared by position:
        // header, slider, card, row, picture and tab bar for the boxes.
        const app = await page.evaluate(() => {
          const home = document.querySelector('app-page-home')!;
          const box = (element: Element) => {
            const edge = element.getBoundingClientRect();
            return [edge.x, edge.y, edge.width, edge.height].map(Math.round);
          };
          // Ionic paints the toolbar's background on an element in its shadow root, so the colour
          // is read there and not from the toolbar itself.
          const toolbar = home.querySelector('ion-toolbar')!;
          return {
            boxes: [
              box(home.querySelector('ion-header')!),
              box(home.querySelector('.slider-placeholder')!),
              box(home.querySelector('.sector-card')!),
              box(home.querySelector('.row-placeholder')!),
              box(home.querySelector('.row-placeholder .thumb')!),
              box(document.querySelector('ion-tab-bar')!),
            ],
            colours: [
              getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
              getComputedStyle(home.querySelector('ion-content')!).getPropertyValue('--background').trim(),
              getComputedStyle(home.querySelector('.sector-card')!).backgroundColor,
              getComputedStyle(home.querySelector('.row-placeholder .thumb')!).backgroundColor,
            ],
          };
        });
        expect(app.boxes).toEqual(frame.boxes);
        // The content's colour comes from a custom property, which may be written as hex, while
        // backgroundColor gives rgb(). Both are brought to one form first.
        expect(app.colours.map(rgb)).toEqual(frame.colours.map(rgb));
      });
    }
  }
});

/** A colour as `r,g,b`, whether written as hex or rgb(). */
function rgb(colour: string): string {
  // Six-digit hex only: #ff8000 splits into ff, 80 and 00 and becomes 255,128,0.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex)
    return hex
      .slice(1)
      .map((part) => parseInt(part, 16))
      .join(',');
  // Takes the first three comma-separated numbers, so rgb(255, 128, 0) gives 255,128,0 and an
  // alpha value is ignored. Text of another form comes back unchanged except for its spaces.
  return (/\d+,\s*\d+,\s*\d+/.exec(colour)?.[0] ?? colour).replace(/\s/g, '');
}
