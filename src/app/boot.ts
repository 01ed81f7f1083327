import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import type { AppSettings } from '../shared/settings/app-settings';
import { NativeSecureBackend } from '../user-store/native-backend';
import { UserStore } from '../user-store/user-store';
import { WebStorageBackend, webStorageOrNull } from '../user-store/web-backend';
import { MyApp } from './app.component';
import { appConfig } from './app.config';
import { installDefaultTrustedTypesPolicy } from './trusted-types';

/** Lets the browser paint and take input between two long pieces of the start. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The app itself, loaded by main.ts beside its start frame: the stored record, then Angular. The start is
 * cut into tasks where it can be, so that the frame stays painted and a tap is not kept waiting long.
 */
export async function startApp(settings: AppSettings): Promise<void> {
  installDefaultTrustedTypesPolicy();
  const store = new UserStore(
    Capacitor.isNativePlatform() ? new NativeSecureBackend() : new WebStorageBackend(webStorageOrNull()),
  );
  await store.load();
  await nextTask();
  const app = await bootstrapApplication(MyApp, appConfig(settings, store));
  // Production builds only, loaded apart so the start bundle does not carry it.
  if (!isDevMode()) void import('./service-worker').then((worker) => worker.registerServiceWorker(app));
}
