import { Injectable, Injector, inject } from '@angular/core';

import { RootNavService } from '../core/navigation/root-nav.service';
import { SCREEN_LOADERS } from '../core/navigation/screen-loaders';
import { UserStore } from '../user-store/user-store';

/**
 * Signs the user out when the server no longer accepts the stored credential (it expired, or a newer
 * sign-in replaced it): every later request would fail the same way. The record is cleared and the login
 * screen opens on the root stack over a fresh tab root, so no screen built for the old sign-in is left.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  // Looked up when needed: the interceptor every request passes holds this service and needs none of them.
  private readonly injector = inject(Injector);

  /** Called once the caller of a refused request has handled its failure. */
  async credentialRefused(): Promise<void> {
    const store = this.injector.get(UserStore);
    // Several requests may be refused together; the first one signs out, the rest find no record.
    if (!store.hasRecord()) return;
    const cleared = store.clear();
    const loaders = this.injector.get(SCREEN_LOADERS);
    const pages = await Promise.all([loaders.TabsPage(), loaders.LoginPage()]);
    await cleared;
    await this.injector.get(RootNavService).restart(pages);
  }
}
