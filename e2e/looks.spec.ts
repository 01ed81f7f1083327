import type { Page } from '@playwright/test';

import { expect, openApp, test, topScreen } from './fixtures';
import { SCREENS, openScreen } from './screens';

/** Screens measured at large text: every row but the transient loading state. */
const MEASURED = SCREENS.filter((row) => row.name !== 'news-list-loading');

/**
 * Text that sticks out of the box that clips it, or past the screen's sides: one entry per text node.
 * Text an element hides on purpose (a line clamp, a slide that is off screen) is not overflow.
 */
function overflowingText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Cards off screen skip their layout until they come near the view; measured here, all are laid out.
    const allLaidOut = document.createElement('style');
    allLaidOut.textContent = '* { content-visibility: visible !important; }';
    document.head.append(allLaidOut);
    const found: string[] = [];
    const view = { left: 0, right: window.innerWidth };
    const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      return overflow === 'hidden' || overflow === 'clip' || /strict|content|paint/.test(style.contain);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let hiddenOnPurpose = false;
      let problem = '';
      for (let element: HTMLElement | null = parent; element; element = element.parentElement) {
        const style = getComputedStyle(element);
        // A screen's content scrolls up and down inside its own shadow root, or inside the list that is its
        // scroll host: only its sides clip.
        if (element.tagName === 'ION-CONTENT' || element.classList.contains('ion-content-scroll-host')) {
          const edge = element.getBoundingClientRect();
          if (box.left < edge.left - 1 || box.right > edge.right + 1)
            problem = 'past the side of the content';
          break;
        }
        if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') {
          hiddenOnPurpose = true;
          break;
        }
        const clipX = clips(style, 'x');
        const clipY = clips(style, 'y');
        if (!clipX && !clipY) continue;
        const edge = element.getBoundingClientRect();
        const outside =
          box.right <= edge.left ||
          box.left >= edge.right ||
          box.bottom <= edge.top ||
          box.top >= edge.bottom;
        if (outside) {
          hiddenOnPurpose = true;
          break;
        }
        const cutX = clipX && (box.left < edge.left - 1 || box.right > edge.right + 1);
        const cutY = clipY && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1);
        if (cutX || cutY) {
          problem = `cut by <${element.tagName.toLowerCase()} class="${element.className}">`;
          break;
        }
      }
      if (hiddenOnPurpose) continue;
      if (!problem && (box.left < view.left - 1 || box.right > view.right + 1))
        problem = 'past the screen edge';
      if (problem) found.push(`"${text.slice(0, 40)}" in <${parent.tagName.toLowerCase()}> ${problem}`);
    }
    // A bar title cuts its text inside its own shadow root, with an ellipsis.
    for (const title of document.querySelectorAll('ion-title')) {
      const inner = title.shadowRoot?.querySelector('.toolbar-title');
      if (inner && title.checkVisibility() && inner.scrollWidth > inner.clientWidth + 1) {
        found.push(`title "${title.textContent?.trim()}" cut short`);
      }
    }
    allLaidOut.remove();
    return found;
  });
}

/**
 * Words and numbers that the line breaks inside: one entry per text. An amount ("127,000.00"), a phone or
 * customer number (a run of digits, with dots or commas) never breaks at all, and neither does any other
 * word: a line breaks only at spaces (and after a group's dash).
 */
function brokenInside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const allLaidOut = document.createElement('style');
    allLaidOut.textContent = '* { content-visibility: visible !important; }';
    document.head.append(allLaidOut);
    const found: string[] = [];
    // An amount's figures with its cents, or a phone or customer number: four digits or more with their
    // separators. A code in groups ("1234-5678-9012") may break after a group's dash, as words do.
    const NUMBER = /\+?\d[\d.,:]{2,}\d/g;
    // A word may break after its dash ("E-WALLET"), as the browser does: each part counts on its own.
    const WORD = /[^\s-]+-*/g;
    const lineCount = (range: Range): number => {
      const tops: number[] = [];
      for (const rect of range.getClientRects()) {
        if (rect.width < 0.5) continue;
        if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
      }
      return tops.length;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (
        !text.trim() ||
        !parent ||
        !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      )
        continue;
      const range = document.createRange();
      const inside = (start: number, end: number) => {
        range.setStart(node, start);
        range.setEnd(node, end);
        return lineCount(range) > 1;
      };
      const numbers: Array<[number, number]> = [];
      for (const match of text.matchAll(NUMBER)) {
        const [start, end] = [match.index, match.index + match[0].length];
        numbers.push([start, end]);
        if (inside(start, end))
          found.push(`number "${match[0]}" broken in <${parent.tagName.toLowerCase()}>`);
      }
      for (const match of text.matchAll(WORD)) {
        const [start, end] = [match.index, match.index + match[0].length];
        if (numbers.some(([from, to]) => start < to && end > from)) continue;
        // A word wider than its line is a layout to fix (a smaller icon, less padding), not an exception.
        if (inside(start, end)) found.push(`word "${match[0]}" broken in <${parent.tagName.toLowerCase()}>`);
      }
    }
    allLaidOut.remove();
    return found;
  });
}

/**
 * Bar titles whose text is not at the type scale's title size (1.125rem) of the text setting. A title whose
 * longest word is wider than its bar at that size takes the largest size at which the word fits, no
 * smaller; any other title keeps the scale's size.
 */
function titlesOffScale(page: Page, rootPx: number): Promise<string[]> {
  return page.evaluate((root) => {
    const found: string[] = [];
    const scale = 1.125 * root;
    const context = document.createElement('canvas').getContext('2d')!;
    for (const title of document.querySelectorAll<HTMLElement>('ion-header ion-title')) {
      const text = title.textContent?.trim();
      if (!text || !title.checkVisibility()) continue;
      const line = title.querySelector<HTMLElement>('.title-text') ?? title;
      const style = getComputedStyle(line);
      const size = parseFloat(style.fontSize);
      const titleStyle = getComputedStyle(title);
      const room =
        title.clientWidth - parseFloat(titleStyle.paddingLeft) - parseFloat(titleStyle.paddingRight);
      context.font = `${style.fontStyle} ${style.fontWeight} ${scale}px ${style.fontFamily}`;
      context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      const longest = Math.max(...text.split(/\s+/).map((word) => context.measureText(word).width));
      const fitting = longest > room ? (scale * room) / longest : scale;
      if (size > fitting + 0.5 || size < fitting - Math.max(1, fitting * 0.03))
        found.push(`title "${text}" at ${size}px where ${fitting.toFixed(1)}px fits`);
    }
    return found;
  }, rootPx);
}

test.describe('large text grows the screens without cutting any text', () => {
  for (const scale of [150, 200]) {
    for (const width of [320, 390]) {
      for (const row of MEASURED) {
        test(`${row.name} at ${scale}% text, ${width} px wide`, async ({ page }) => {
          await page.setViewportSize({ width, height: 740 });
          // The system text size reaches a web view as its default font size, which every rem follows.
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * scale) / 100 } });
          await openScreen(page, row);
          expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
            `${(16 * scale) / 100}px`,
          );
          expect(await overflowingText(page)).toEqual([]);
        });
      }
    }
  }
});

test.describe('at 200% text numbers and words stay whole and bar titles grow with the text', () => {
  for (const width of [320, 390]) {
    for (const row of MEASURED) {
      test(`${row.name}, ${width} px wide`, async ({ page }) => {
        await page.setViewportSize({ width, height: 740 });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
        await openScreen(page, row);
        expect(await brokenInside(page)).toEqual([]);
        expect(await titlesOffScale(page, 32)).toEqual([]);
      });
    }
  }
});

test('the article keeps its action row inside a 260 px wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 260, height: 640 });
  const actions = await openScreen(
    page,
    SCREENS.find((row) => row.name === 'article')!,
  );
  await actions.scrollIntoViewIfNeeded();
  const box = (await actions.boundingBox())!;
  const buttons = await actions.locator('button').evaluateAll((all) =>
    all.map((button) => {
      const edge = button.getBoundingClientRect();
      return [edge.left, edge.right];
    }),
  );
  expect(buttons).toHaveLength(4);
  for (const [left, right] of buttons) {
    expect(left).toBeGreaterThanOrEqual(box.x - 1);
    expect(right).toBeLessThanOrEqual(box.x + box.width + 1);
  }
  expect(await overflowingText(page)).toEqual([]);
});

test.describe('toasts stay clear of the tab bar and of the control just used', () => {
  test('the notice of the lowest shop button shows above the tab bar and above that button', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('ion-tab-button', { hasText: 'Belanja' }).click();
    const shop = topScreen(page, 'app-page-biller');
    const button = shop.locator('button.product[data-key="tv_pascabayar"]');
    await button.scrollIntoViewIfNeeded();
    await button.click();
    const toast = page.locator('ion-toast').last();
    await expect(toast.locator('.toast-message')).toHaveText('Maaf Sistem sedang dalam masa pengembangan.');
    const wrapper = toast.locator('.toast-wrapper');
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const toastBox = (await wrapper.boundingBox())!;
    const barBox = (await page.locator('ion-tab-bar').first().boundingBox())!;
    const buttonBox = (await button.boundingBox())!;
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox.y + 1);
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(buttonBox.y + 1);
    // The button stays free for the next tap: a second tap shows a second notice.
    await button.click();
    await expect(page.locator('ion-toast .toast-message')).toHaveCount(2);
  });

  test('the sign-in notice of the article leaves its vote buttons free', async ({ page }) => {
    const row = SCREENS.find((candidate) => candidate.name === 'article')!;
    const actions = await openScreen(page, row);
    await actions.scrollIntoViewIfNeeded();
    const article = topScreen(page, 'app-page-news-read');
    await article.getByRole('button', { name: 'Suka', exact: true }).click();
    const wrapper = page.locator('ion-toast .toast-wrapper').last();
    await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Silahkan masuk ke akun anda!');
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const toastBox = (await wrapper.boundingBox())!;
    const actionsBox = (await actions.boundingBox())!;
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(actionsBox.y + 1);
    await article.getByRole('button', { name: 'Tidak suka' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveCount(2);
  });
});
