import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadSettings, showSettingsError } from './app/settings/settings';
import { installDefaultTrustedTypesPolicy } from './app/trusted-types';
import { NativeSecureBackend } from './user-store/native-backend';
import { UserStore } from './user-store/user-store';
import { WebStorageBackend, webStorageOrNull } from './user-store/web-backend';

async function start(): Promise<void> {
  installDefaultTrustedTypesPolicy();
  const result = await loadSettings();
  if (!result.ok) {
    showSettingsError(document, result.setting, result.problem);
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
