import { Injectable, Injector, inject } from '@angular/core';

import { SCREEN_LOADERS } from '../app/screens';
import { LoadingService } from '../shared/feedback/loading.service';
import { RootNavService } from '../shared/navigation/root-nav.service';
import { UserStore } from './user-store';

/**
 * Signs the user out when the server no longer accepts the stored credential (it expired, or a newer
 * sign-in replaced it): every later request would fail the same way. The record is cleared and the login
 * screen opens on the root stack over a fresh tab root, so no screen built for the old sign-in is left.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  // Looked up when needed: the API client holds this service, and a client alone needs none of them.
  private readonly injector = inject(Injector);

  /** Called by the API client after the caller has handled the 401 failure. */
  async credentialRefused(): Promise<void> {
    const store = this.injector.get(UserStore);
    // Several requests may be refused together; the first one signs out, the rest find no record.
    if (!store.hasRecord()) return;
    const cleared = store.clear();
    const [tabs, login] = await Promise.all([SCREEN_LOADERS.TabsPage(), SCREEN_LOADERS.LoginPage()]);
    await cleared;
    await this.injector.get(LoadingService).closeAll();
    for (const modal of Array.from(document.querySelectorAll('ion-modal'))) await modal.dismiss();
    await this.injector.get(RootNavService).nav.setPages([{ component: tabs }, { component: login }]);
  }
}
