import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import { forgetHomeNews } from '../news/home-news-cache';
import type { AppSettings } from '../settings/app-settings';
import type { StartHandoff } from '../core/start/start-handoff';
import { nextStartPhase } from '../core/start/start-phases';
import { NativeSecureBackend } from '../user-store/native-backend';
import { UserStore } from '../user-store/user-store';
import { WebStorageBackend, webStorageOrNull } from '../user-store/web-backend';
import { MyApp } from './app.component';
import { appConfig } from './app.config';
import { installDefaultTrustedTypesPolicy } from './trusted-types';

/**
 * The app itself, loaded by main.ts while index.html's static shell stands: the stored record, then
 * Angular, given what the start hands over. The start is cut into tasks where it can be, so that a tap
 * is not kept waiting long.
 */
export async function startApp(settings: AppSettings, handoff: StartHandoff): Promise<void> {
  installDefaultTrustedTypesPolicy();
  const store = new UserStore(
    Capacitor.isNativePlatform() ? new NativeSecureBackend() : new WebStorageBackend(webStorageOrNull()),
  );
  // The news kept for the next start goes with the user's record at log out.
  store.onClear(() => forgetHomeNews());
  await store.load();
  await nextStartPhase('app');
  const app = await bootstrapApplication(MyApp, appConfig(settings, store, handoff));
  // Production builds only, loaded apart so the start bundle does not carry it.
  if (!isDevMode()) void import('./service-worker').then((worker) => worker.registerServiceWorker(app));
}
