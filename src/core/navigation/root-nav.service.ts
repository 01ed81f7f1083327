import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';

import { LoadingService } from '../feedback/loading.service';
import type { ScreenClass } from './screen';

/** The root stack, which MyApp registers once it is built; only the side menu pushes on it. */
@Injectable({ providedIn: 'root' })
export class RootNavService {
  private readonly loading = inject(LoadingService);
  private root?: IonNav;

  register(nav: IonNav): void {
    this.root = nav;
  }

  get nav(): IonNav {
    if (!this.root) throw new Error('The root navigation stack is not ready');
    return this.root;
  }

  /**
   * Starts the app over: every loading indicator and modal closes, and the root stack holds only `pages`,
   * a tab root first. The pages go in beneath the modals before those close, so closing them uncovers the
   * new stack and nothing of the old one.
   */
  async restart(pages: readonly ScreenClass[]): Promise<void> {
    await this.loading.closeAll();
    const modals = [...document.querySelectorAll('ion-modal')];
    await this.nav.setPages(pages.map((component) => ({ component })));
    await Promise.all(modals.map((modal) => modal.dismiss().catch(() => false)));
  }
}
