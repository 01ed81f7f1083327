/*
 * Measures the contrast of placeholders on the login and history screens in both colour schemes,
 * and requires at least 4.5 for each one found. The sums run inside the browser, because computed
 * styles exist only there, and just the finished ratio comes back to the test.
 */
import { expect, test, topScreen } from './fixtures';
import { SCREENS, openScreen } from './screens';

test.describe('a field hint reads at 4.5:1', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const [name, screen] of [
      ['login', 'app-page-login'],
      ['history', 'app-page-history'],
    ] as const) {
      test(`on the ${name} screen (${colorScheme})`, async ({ page }) => {
        await page.emulateMedia({ colorScheme });
        await openScreen(
          page,
          SCREENS.find((row) => row.name === name)!,
        );
        const inputs = await topScreen(page, screen).locator('input[placeholder]').all();
        // all() does not wait, and an empty list would let the loop pass without measuring
        // anything.
        expect(inputs.length).toBeGreaterThan(0);
        for (const input of inputs) {
          const ratio = await input.evaluate((field: HTMLInputElement) => {
            const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
            // rgb() carries no fourth number, so a missing alpha counts as 1, fully opaque.
            const transparent = (colour: string) => (channels(colour)[3] ?? 1) === 0;
            let ground = 'rgba(0, 0, 0, 0)';
            for (let box: Element | null = field; box && transparent(ground); box = box.parentElement)
              ground = getComputedStyle(box).backgroundColor;
            if (transparent(ground)) ground = 'rgb(255, 255, 255)';
            const under = channels(ground);
            const hint = getComputedStyle(field, '::placeholder');
            const [r, g, b, a = 1] = channels(hint.color);
            // Black at alpha 0.6 over white gives 0 * 0.6 + 255 * 0.4 = 102 per channel, a ratio
            // of about 5.74.
            const alpha = a * Number(hint.opacity);
            // A translucent hint is seen mixed with the ground under it.
            const seen = [r!, g!, b!].map((value, index) => value * alpha + under[index]! * (1 - alpha));
            const luminance = (rgb: number[]) => {
              const [lr, lg, lb] = rgb.map((value) => {
                const c = value / 255;
                return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
              });
              return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
            };
            // The lighter value must be the numerator, whichever of hint and ground it is.
            const [light, dark] = [luminance(seen), luminance(under)].sort((x, y) => y - x);
            return (light! + 0.05) / (dark! + 0.05);
          });
          expect(ratio).toBeGreaterThanOrEqual(4.5);
        }
      });
    }
  }
});
