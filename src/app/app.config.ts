import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZonelessChangeDetection,
  type ApplicationConfig,
  type EnvironmentProviders,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

import { SCREEN_LINKS, TABS_HIDE_ON_SUB_PAGES } from '../core/navigation/screen-links';
import { SCREEN_LOADERS } from '../core/navigation/screen-loaders';
import { APP_SETTINGS, type AppSettings } from '../settings/app-settings';
import { START_HANDOFF } from '../core/first-view/first-view.service';
import { NO_HANDOFF, type StartHandoff } from '../core/start/start-handoff';
import { motionSettings } from '../core/motion/reduced-motion';
import { UserStore } from '../user-store/user-store';
import { AppModule } from './app.module';
import { DeepLinkService } from './deep-link.service';
import { APP_SCREEN_LOADERS } from './screens';
import { sessionExpiryInterceptor } from './session-expiry.interceptor';

/**
 * Ionic's Angular providers without the parts this app does not use. `provideIonicAngular()` also sets
 * up the router's component input binding, which pulls the whole Angular router into the start bundle,
 * and provides the modal and popover controllers, which bring their overlays' code with them. Screens
 * receive their navigation parameters through the delegate's `setInput` instead.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step that would otherwise reveal the components.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

/** What the app gives the screens below it: their code by name, the registry's option and the links to open. */
export function provideScreens(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SCREEN_LOADERS, useValue: APP_SCREEN_LOADERS },
    { provide: TABS_HIDE_ON_SUB_PAGES, useValue: AppModule.tabsHideOnSubPages },
    { provide: SCREEN_LINKS, useExisting: DeepLinkService },
  ]);
}

/** The requests' interceptors: a refused credential signs the user out. */
export const API_INTERCEPTORS = [sessionExpiryInterceptor];

/** The app's providers; `handoff` is what the start script hands over (the early reply, a tap on the shell). */
export function appConfig(
  settings: AppSettings,
  store: UserStore,
  handoff: StartHandoff = NO_HANDOFF,
): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({
        useSetInputAPI: true,
        ...motionSettings(),
        // After a push or a back, the keyboard and screen reader are on the new screen's title (its bar
        // title is its heading), or back on the control the user left it from.
        focusManagerPriority: ['heading', 'banner', 'content'],
      }),
      provideHttpClient(withFetch(), withInterceptors(API_INTERCEPTORS)),
      provideScreens(),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: UserStore, useValue: store },
      { provide: START_HANDOFF, useValue: handoff },
    ],
  };
}
