import type { Page } from '@playwright/test';

import { expect, openApp, test, topScreen } from './fixtures';

/** The faces the browser really drew a node's text in, as it reports them: not what the CSS asks for. */
async function facesDrawn(page: Page, selector: string): Promise<Array<{ family: string; custom: boolean }>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => ({ family: font.familyName, custom: font.isCustomFont }));
}

test.describe('the app draws its text in the face it ships', () => {
  for (const mode of ['md', 'ios'] as const) {
    test(`in the ${mode} look, titles and rows are drawn in the shipped Roboto, fetched from the app itself`, async ({
      page,
    }) => {
      const fetched: string[] = [];
      page.on('requestfinished', (request) => {
        if (request.resourceType() === 'font') fetched.push(new URL(request.url()).pathname);
      });
      await openApp(page, mode === 'ios' ? '?ionic:mode=ios' : '');
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      const home = topScreen(page, 'app-page-home');
      await expect(home.locator('.sector-card .news-row').first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));

      expect(await page.evaluate(() => document.fonts.check('600 16px "Roboto Variable"'))).toBe(true);
      for (const selector of ['app-page-home .sector-title', 'app-page-home .news-row .item-title']) {
        const faces = await facesDrawn(page, selector);
        // Every glyph of the text came from the shipped file, none from a face the machine has.
        expect(faces, selector).toEqual([{ family: 'Roboto', custom: true }]);
      }
      // One file serves every weight, and it comes from the app's own origin (the policy allows no other).
      expect(fetched).toEqual(['/fonts/roboto-latin-wght-normal.woff2']);
    });
  }
});
