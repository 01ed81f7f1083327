import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import sharp from 'sharp';

import { expect, test } from './fixtures';
import { SCREENS, openScreen } from './screens';

/**
 * The README's pictures of the main screens, taken from the screen table. With `README_SCREENS=1` they
 * are written to `docs/screens/` to be committed; otherwise this test only proves they can be taken and
 * keeps them in its own test output, so an ordinary run never changes the repository.
 */
const SHOTS: readonly { readonly file: string; readonly row: string; readonly scheme: 'light' | 'dark' }[] = [
  { file: 'home', row: 'home', scheme: 'light' },
  { file: 'article', row: 'article', scheme: 'light' },
  { file: 'shop', row: 'shop', scheme: 'light' },
  { file: 'product', row: 'pulsa-products', scheme: 'light' },
  { file: 'review', row: 'review', scheme: 'light' },
  { file: 'bill', row: 'pdam-bill', scheme: 'light' },
  { file: 'top-up', row: 'saldo', scheme: 'light' },
  { file: 'account', row: 'account-signed-in', scheme: 'light' },
  { file: 'home-dark', row: 'home', scheme: 'dark' },
  { file: 'product-dark', row: 'pulsa-products', scheme: 'dark' },
];

/** Each picture stays small enough to commit without weighing down the repository. */
const MAX_BYTES = 60_000;

const intoRepository = process.env['README_SCREENS'] === '1';

test.describe('pictures of the main screens for the README', () => {
  for (const shot of SHOTS) {
    test(`${shot.file} (${shot.scheme})`, async ({ page }, testInfo) => {
      const row = SCREENS.find((candidate) => candidate.name === shot.row);
      expect(row, `screen row ${shot.row}`).toBeDefined();
      await page.setViewportSize({ width: 360, height: 740 });
      await page.emulateMedia({ colorScheme: shot.scheme });
      await openScreen(page, row!);
      // The synthetic tap that opened a tab leaves its press mark on the tab button; a finger lifted long
      // ago leaves none, so the picture shows none either.
      await page.evaluate(() => {
        for (const pressed of document.querySelectorAll('.ion-activated'))
          pressed.classList.remove('ion-activated');
        for (const button of document.querySelectorAll('ion-tab-button'))
          button.shadowRoot
            ?.querySelectorAll('ion-ripple-effect')
            .forEach((ripple) =>
              ripple.shadowRoot?.querySelectorAll('.ripple-effect').forEach((wave) => wave.remove()),
            );
      });
      const picture = await page.screenshot({ scale: 'css', caret: 'hide' });
      // A palette PNG keeps the flat colours of the interface sharp at a fraction of the size.
      const small = await sharp(picture)
        .png({ palette: true, colours: 96, compressionLevel: 9, effort: 10 })
        .toBuffer();
      expect(small.byteLength).toBeLessThan(MAX_BYTES);
      const path = intoRepository ? `docs/screens/${shot.file}.png` : testInfo.outputPath(`${shot.file}.png`);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, small);
    });
  }
});
