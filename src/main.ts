import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadSettings, showSettingsError } from './app/settings/settings';
import { NativeSecureBackend } from './user-store/native-backend';
import { UserStore } from './user-store/user-store';
import { WebStorageBackend, webStorageOrNull } from './user-store/web-backend';

async function start(): Promise<void> {
  // index.html has asked for config.json already (a preload); the browser hands this request that response.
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
  await bootstrapApplication(MyApp, appConfig(result.settings, store));
}

void start();
