import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { loadController } from './lazy-controller';

export const LOADING_TEXT = 'Please wait...';
export const LOADING_DURATION_MS = 2000;

/**
 * The indicator shown while a request starts. It closes by itself after 2000 ms or when the screen beneath
 * changes, never when the reply comes: a fast reply leaves it up for the rest of its time.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly open = new Set<HTMLIonLoadingElement>();
  /** Counts `closeAll` calls, so an indicator still being built when one happens is never shown. */
  private closings = 0;

  /** `navElement` is the stack the calling screen stands on; its next change closes the indicator. */
  async present(navElement?: HTMLElement): Promise<void> {
    // Listening starts before the indicator exists: building it takes a frame, and a fast reply that
    // changes the screen within that frame must not leave it blocking the new screen.
    const closingsAtStart = this.closings;
    let screenChanged = false;
    const building = loadController(this.injector, () =>
      import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
    ).then((loadings) => loadings.create({ message: LOADING_TEXT, duration: LOADING_DURATION_MS }));
    const closeOnChange = (): void => {
      screenChanged = true;
      void building.then(
        (loading) => this.close(loading),
        () => undefined,
      );
    };
    navElement?.addEventListener('ionNavWillChange', closeOnChange, { once: true });
    const loading = await building;
    if (screenChanged || this.closings !== closingsAtStart) {
      navElement?.removeEventListener('ionNavWillChange', closeOnChange);
      return;
    }
    this.open.add(loading);
    void loading.onWillDismiss().then(() => {
      this.open.delete(loading);
      navElement?.removeEventListener('ionNavWillChange', closeOnChange);
    });
    await loading.present();
  }

  /** Closes every open indicator: a modal presented over a screen is a change of screen too. */
  async closeAll(): Promise<void> {
    this.closings += 1;
    await Promise.all([...this.open].map((loading) => this.close(loading)));
  }

  private async close(loading: HTMLIonLoadingElement): Promise<void> {
    this.open.delete(loading);
    await loading.dismiss().catch(() => undefined);
  }
}
