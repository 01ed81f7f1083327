import type { ApplicationRef } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { SERVICE_WORKER_SCRIPT } from './trusted-types';

/** Registration waits at most this long for the app to settle, as a busy start may never be idle. */
export const SETTLE_LIMIT_MS = 30_000;

/**
 * Registers Angular's service worker, which keeps the app shell for the next start and picks up a new
 * release in the background. It is registered once the start has settled, so its downloads never compete
 * with the first screen. A native app carries its shell inside itself and gets none.
 */
export async function registerServiceWorker(
  app: Pick<ApplicationRef, 'whenStable'>,
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<void> {
  if (native || !container) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    app.whenStable(),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, SETTLE_LIMIT_MS))),
  ]);
  clearTimeout(timer);
  try {
    await container.register(SERVICE_WORKER_SCRIPT, { scope: '.' });
  } catch {
    // Without a worker the app works as before; the next start simply loads from the network again.
  }
}
