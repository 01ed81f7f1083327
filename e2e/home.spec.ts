import type { Locator, Page } from '@playwright/test';

import { animationsDone, expect, openApp, test, topScreen } from './fixtures';

const HOME_API = '**/api/v1/dev/news-header-home';

const home = (page: Page) => topScreen(page, 'app-page-home');

async function homeFilled(page: Page): Promise<Locator> {
  const screen = home(page);
  await expect(screen.locator('app-headline-slider .swiper-slide')).toHaveCount(5);
  await expect(screen.locator('.sector-card').first().locator('.news-row')).toHaveCount(4);
  return screen;
}

async function activeDot(slider: Locator): Promise<number> {
  return slider
    .locator('.swiper-pagination-bullet')
    .evaluateAll((dots) =>
      dots.findIndex((dot) => dot.classList.contains('swiper-pagination-bullet-active')),
    );
}

test.describe('the home screen without news', () => {
  test('offline: an inline state in the content, no toast, and "Coba lagi" loads the news', async ({
    page,
  }) => {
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
    await expect(screen.locator('.row-placeholder')).toHaveCount(0);
    // The slider may have been built meanwhile beside its placeholder: neither shows.
    await expect(screen.locator('.slider-placeholder:visible, app-headline-slider:visible')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The sector cards still lead to their lists.
    await expect(screen.locator('.sector-card .sector-header')).toHaveCount(4);

    offline = false;
    await state.getByRole('button', { name: 'Coba lagi' }).click();
    await homeFilled(page);
    await expect(state).toHaveCount(0);
    expect(requests).toBe(2);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a reply with no news says so, and "Coba lagi" asks again', async ({ page }) => {
    let empty = true;
    await page.route(HOME_API, (route) =>
      empty
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[]}' })
        : route.continue(),
    );
    await openApp(page);
    const state = home(page).locator('app-empty-state');
    await expect(state).toContainText('Belum ada berita di sini.');
    empty = false;
    await state.getByRole('button', { name: 'Coba lagi' }).click();
    await homeFilled(page);
  });
});

test.describe('the home news at start', () => {
  test('goes out once, before the app has started, and the screen shows that reply', async ({ page }) => {
    const bodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/dev/news-header-home')) bodies.push(request.postData() ?? '');
    });
    // Held until the app's code has run: the request was on its way before the home screen existed.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(HOME_API, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect.poll(() => bodies.length).toBe(1);
    await expect(page.locator('app-page-home')).toBeAttached();
    release();
    await homeFilled(page);
    expect(bodies).toEqual(['{}']);
  });

  test('a later start shows the news kept from the last one at once, marked, until the fresh reply replaces it', async ({
    page,
  }) => {
    await openApp(page);
    const screen = await homeFilled(page);
    const firstTitle = (await screen.locator('.news-row .item-title').first().textContent())?.trim();
    await expect(screen.locator('.earlier-news')).toHaveCount(0);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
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
    await expect(again.locator('.earlier-news')).toHaveText('Berita sebelumnya');
    await expect(again.locator('.news-row .item-title').first()).toHaveText(firstTitle ?? '');
    await expect(again.locator('.row-placeholder')).toHaveCount(0);
    release();
    await expect(again.locator('.news-row .item-title')).toHaveText(['Berita segar']);
    await expect(again.locator('.earlier-news')).toHaveCount(0);
    expect(requests).toBe(1);
  });
});

test.describe('the headline slider with a keyboard', () => {
  test('only the slide on view is focusable; Space opens its article, and arrows move the dots with it', async ({
    page,
  }) => {
    await openApp(page);
    const slider = (await homeFilled(page)).locator('app-headline-slider');
    const slides = slider.locator('.swiper-slide');
    await expect(slides.nth(0)).toHaveAttribute('tabindex', '0');
    for (const index of [1, 2, 3, 4]) {
      await expect(slides.nth(index)).toHaveAttribute('tabindex', '-1');
      await expect(slides.nth(index)).toHaveAttribute('aria-hidden', 'true');
    }

    await slides.nth(0).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => activeDot(slider)).toBe(1);
    // Focus went with the slide on view, and the slides stand where the dots say.
    await expect(slides.nth(1)).toBeFocused();
    await expect(slides.nth(1)).toHaveAttribute('tabindex', '0');
    await expect(slides.nth(0)).toHaveAttribute('aria-hidden', 'true');
    await expect(slides.nth(1)).not.toHaveAttribute('aria-hidden');
    await animationsDone(page);
    const [sliderBox, slideBox] = await Promise.all([
      slider.locator('.swiper').boundingBox(),
      slides.nth(1).boundingBox(),
    ]);
    expect(Math.abs(slideBox!.x - sliderBox!.x)).toBeLessThan(1);
    expect(await slider.locator('.swiper').evaluate((element) => element.scrollLeft)).toBe(0);

    const title = (await slides.nth(1).locator('h2').textContent())?.trim();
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
    const slides = screen.locator('app-headline-slider .swiper-slide');
    await slides.nth(0).focus();
    await page.keyboard.press('Tab');
    await expect(screen.locator('.sector-header').first()).toBeFocused();
    await slides.nth(0).focus();
    const title = (await slides.nth(0).locator('h2').textContent())?.trim();
    await page.keyboard.press('Enter');
    await expect(topScreen(page, 'app-page-news-read').locator('h1')).toHaveText(title ?? '');
  });
});

test.describe('the start frame stands where the first view will', () => {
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
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * scale) / 100 } });
        // The frame alone: the app's code never comes.
        await page.route('**/main-*.js', (route) => route.abort());
        await page.goto('/');
        const frame = await page.evaluate(() => {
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

        await page.unroute('**/main-*.js');
        await page.route(HOME_API, () => undefined);
        await page.goto('/');
        await expect(page.locator('#app-shell')).toHaveCount(0);
        const screen = home(page);
        await expect(screen.locator('.row-placeholder').first()).toBeVisible();
        const app = await page.evaluate(() => {
          const home = document.querySelector('app-page-home')!;
          const box = (element: Element) => {
            const edge = element.getBoundingClientRect();
            return [edge.x, edge.y, edge.width, edge.height].map(Math.round);
          };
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
        expect(app.colours.map(rgb)).toEqual(frame.colours.map(rgb));
      });
    }
  }
});

/**
 * Holds the app's code: every script but the start script and what index.html preloads for it. The start
 * frame then stands with whatever the start script draws into it; `release` lets the code come.
 */
async function holdAppCode(page: Page): Promise<{ release: () => Promise<void> }> {
  const index = await (await page.request.get('/')).text();
  const startScripts = new Set(
    [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => `/${match[1]}`),
  );
  let held: Array<() => Promise<void>> | null = [];
  await page.route(/\.js$/, (route) => {
    if (startScripts.has(new URL(route.request().url()).pathname)) return route.continue();
    if (!held) return route.continue();
    held.push(() => route.continue());
    return undefined;
  });
  return {
    release: async () => {
      const waiting = held ?? [];
      held = null;
      await Promise.all(waiting.map((go) => go()));
    },
  };
}

/** Boxes of the first three news rows, their pictures and their titles, in the frame or on the home screen. */
function rowBoxes(page: Page, where: 'frame' | 'home'): Promise<number[][]> {
  return page.evaluate((inFrame) => {
    const rows = inFrame
      ? [...document.querySelectorAll('#app-shell .shell-news-row')]
      : [...document.querySelectorAll('app-page-home .news-rows > li')];
    return rows.slice(0, 3).flatMap((row) =>
      [
        row,
        row.querySelector(inFrame ? '.shell-thumb' : '.thumb'),
        row.querySelector(inFrame ? '.shell-title' : '.item-title'),
      ].map((element) => {
        const edge = element!.getBoundingClientRect();
        return [edge.x, edge.y, edge.width, edge.height].map(Math.round);
      }),
    );
  }, where === 'frame');
}

test.describe('the start frame with the news in it, before the app has loaded', () => {
  test('a first start draws its reply there, and the home screen takes its place without a shift', async ({
    page,
  }) => {
    const code = await holdAppCode(page);
    await page.goto('/');
    const frameRows = page.locator('#app-shell .shell-news-row');
    await expect(frameRows.first()).toBeVisible();
    await expect(page.locator('#app-shell .shell-earlier')).toHaveCount(0);
    await expect(page.locator('app-page-home')).toHaveCount(0);
    const titles = await page
      .locator('#app-shell .shell-card')
      .first()
      .locator('.shell-title')
      .allTextContents();
    const frame = await rowBoxes(page, 'frame');
    await page.evaluate(() => {
      (window as unknown as { shifted: number }).shifted = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>)
          (window as unknown as { shifted: number }).shifted += entry.value;
      }).observe({ type: 'layout-shift' });
    });

    await code.release();
    const screen = await homeFilled(page);
    await expect(page.locator('#app-shell')).toHaveCount(0);
    expect(await screen.locator('.sector-card').first().locator('.item-title').allTextContents()).toEqual(
      titles,
    );
    expect(await rowBoxes(page, 'home')).toEqual(frame);
    expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
  });

  test('a repeat start shows the kept news there at once, marked as earlier news', async ({ page }) => {
    await openApp(page);
    const kept = await (await homeFilled(page)).locator('.item-title').first().textContent();
    // This start's reply does not come: the frame, and then the home screen, keep showing the kept news.
    await page.route(HOME_API, () => undefined);
    const code = await holdAppCode(page);
    await page.reload();
    await expect(page.locator('#app-shell .shell-earlier')).toHaveText('Berita sebelumnya');
    await expect(page.locator('#app-shell .shell-title').first()).toHaveText(kept ?? '');
    const frame = await rowBoxes(page, 'frame');

    await code.release();
    await expect(page.locator('#app-shell')).toHaveCount(0);
    await expect(home(page).locator('.earlier-news')).toHaveText('Berita sebelumnya');
    expect(await rowBoxes(page, 'home')).toEqual(frame);
  });

  test('a row tapped in the frame opens its article once the home screen stands', async ({ page }) => {
    const code = await holdAppCode(page);
    await page.goto('/');
    const row = page.locator('#app-shell .shell-news-row').nth(1);
    const title = await row.locator('.shell-title').textContent();
    await row.click();
    await code.release();
    await expect(topScreen(page, 'app-page-news-read').locator('h1')).toHaveText(title ?? '');
  });
});

/** A colour as `r,g,b`, whether written as hex or rgb(). */
function rgb(colour: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex)
    return hex
      .slice(1)
      .map((part) => parseInt(part, 16))
      .join(',');
  return (/\d+,\s*\d+,\s*\d+/.exec(colour)?.[0] ?? colour).replace(/\s/g, '');
}
