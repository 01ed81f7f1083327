import type { CDPSession, Locator, Page } from '@playwright/test';

import { animationsDone, expect, openApp, test, topScreen } from './fixtures';


/** What the page holds once everything unreachable is collected. */
async function countsAfterCollection(cdp: CDPSession) {
  // Twice: a first pass frees wrappers whose DOM objects only the next one can reclaim.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return cdp.send('Memory.getDOMCounters');
}

async function openHome(page: Page): Promise<Locator> {
  await openApp(page);
  const screen = topScreen(page, 'app-page-home');
  await expect(screen.locator('app-headline-slider .swiper-slide')).toHaveCount(5);
  return screen;
}

/** The newest Ekonomi article, whose body carries a picture and a video, opened and left by its back button. */
async function visitVideoArticle(page: Page, home: Locator): Promise<void> {
  await home
    .locator('.sector-card')
    .filter({ has: page.locator('ion-card-title', { hasText: 'Ekonomi' }) })
    .locator('.news-row')
    .first()
    .click();
  const article = topScreen(page, 'app-page-news-read');
  await expect(article.locator('.article-body video')).toBeAttached();
  await animationsDone(page);
  await article.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator('app-page-news-read')).toHaveCount(0);
  await animationsDone(page);
}

test.describe('a popped article', () => {
  test('leaves nothing alive: twenty visits hold the documents and nodes of one', async ({ page }) => {
    test.slow();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Memory.getDOMCounters');
    const home = await openHome(page);
    await visitVideoArticle(page, home);
    const first = await countsAfterCollection(cdp);
    for (let visit = 2; visit <= 20; visit += 1) await visitVideoArticle(page, home);
    const last = await countsAfterCollection(cdp);
    expect(last.documents).toBeLessThanOrEqual(Math.ceil(first.documents * 1.05));
    expect(last.nodes).toBeLessThanOrEqual(first.nodes * 1.05);
  });
});
