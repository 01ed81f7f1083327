import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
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

import { UserStore } from '../user-store/user-store';
import { APP_SETTINGS, type AppSettings } from './settings/settings';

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

export function appConfig(settings: AppSettings, store: UserStore): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ useSetInputAPI: true }),
      provideHttpClient(withFetch()),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: UserStore, useValue: store },
    ],
  };
}
