import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadSettings } from './app/settings/settings';
import { installDefaultTrustedTypesPolicy } from './app/trusted-types';
import { sendEarlyRequests } from './shared/start/early-requests';
import { NativeSecureBackend } from './user-store/native-backend';
import { UserStore } from './user-store/user-store';
import { WebStorageBackend, webStorageOrNull } from './user-store/web-backend';

/** The global style bundle, built under this fixed name (see angular.json) so that this file can name it. */
const GLOBAL_STYLES = 'app-styles.css';

/**
 * Applies Ionic's global styles, which index.html only preloads so that they do not hold up its first
 * paint. Resolves once they apply (or failed to load: the app then starts unstyled rather than not at all).
 */
function applyGlobalStyles(doc: Document): Promise<void> {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = GLOBAL_STYLES;
  const applied = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
  doc.head.append(link);
  return applied;
}

async function start(): Promise<void> {
  installDefaultTrustedTypesPolicy();
  // index.html has asked for config.json already (a preload); the browser hands this request that response.
  const settings = loadSettings().then((result) => {
    // The first view's requests travel while the styles, the stored record and the app's start take their time.
    if (result.ok) sendEarlyRequests(result.settings.apiBaseUrl);
    return result;
  });
  const [result] = await Promise.all([settings, applyGlobalStyles(document)]);
  if (!result.ok) {
    // Loaded only when needed, so that a start that goes well does not carry the page.
    await import('./app/settings/start-error').then(
      (page) => page.showSettingsError(document, result.setting, result.problem),
      () => (document.body.textContent = 'Lumbra belum dapat dibuka.'),
    );
    // The app, which hides the splash screen when ready, does not start: the page would stay covered.
    await SplashScreen.hide().catch(() => undefined);
    return;
  }
  const store = new UserStore(
    Capacitor.isNativePlatform() ? new NativeSecureBackend() : new WebStorageBackend(webStorageOrNull()),
  );
  await store.load();
  const app = await bootstrapApplication(MyApp, appConfig(result.settings, store));
  // Production builds only, loaded apart so the start bundle does not carry it.
  if (!isDevMode()) void import('./app/service-worker').then((worker) => worker.registerServiceWorker(app));
}

void start();
