import { inject } from '@angular/core';

import { SCREEN_LOADERS, type ScreenName } from './screen-loaders';

/**
 * For a field initialiser: a function that starts fetching a screen's code without opening it, so that
 * opening it later waits for nothing. The browser keeps a fetched module; a failed fetch is tried again by
 * the opening itself.
 */
export function injectPrefetch(): (screen: ScreenName) => void {
  const loaders = inject(SCREEN_LOADERS);
  return (screen) => void loaders[screen]().catch(() => undefined);
}

/** Runs `work` once the browser has nothing else to do, or after `timeoutMs` at the latest. */
export function whenIdle(work: () => void, timeoutMs = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 200);
}

let firstViewShown: () => void = () => undefined;
const firstView = new Promise<void>((resolve) => (firstViewShown = resolve));

/** Said by the first view once its content stands: work that can wait has waited for this. */
export function markFirstViewShown(): void {
  firstViewShown();
}

/**
 * Runs `work` when the browser is idle after the first view's content stands, so that fetching and
 * compiling code for later never delays that content. Without word from the first view (its request
 * hangs), after `latestMs`.
 */
export function afterFirstView(work: () => void, latestMs = 5000): void {
  const latest = new Promise<void>((resolve) => setTimeout(resolve, latestMs));
  void Promise.race([firstView, latest]).then(() => whenIdle(work));
}
