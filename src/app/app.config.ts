import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import { UserStore } from '../user-store/user-store';
import { APP_SETTINGS, type AppSettings } from './settings/settings';

export function appConfig(settings: AppSettings, store: UserStore): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      provideHttpClient(withFetch()),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: UserStore, useValue: store },
    ],
  };
}
