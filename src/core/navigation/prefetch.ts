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
