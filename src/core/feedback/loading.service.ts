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

  /**
   * `navElement` is the stack the calling screen stands on; its next change closes the indicator.
   *
   * Never rejects: an indicator that cannot be built or shown is dropped without a word and the request
   * goes on, so callers write `void loading.present(...)` and need no catch.
   */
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
    const stopListening = (): void => navElement?.removeEventListener('ionNavWillChange', closeOnChange);
    navElement?.addEventListener('ionNavWillChange', closeOnChange, { once: true });
    let loading: HTMLIonLoadingElement;
    try {
      loading = await building;
    } catch {
      stopListening();
      return;
    }
    if (screenChanged || this.closings !== closingsAtStart) {
      stopListening();
      return;
    }
    this.open.add(loading);
    const forget = (): void => {
      this.open.delete(loading);
      stopListening();
    };
    void loading.onWillDismiss().then(forget, forget);
    try {
      await loading.present();
    } catch {
      // half shown or not at all: take away whatever is left, it must not block the screen
      forget();
      await this.close(loading);
    }
  }

  /** Closes every open indicator: a modal presented over a screen is a change of screen too. Never rejects. */
  async closeAll(): Promise<void> {
    this.closings += 1;
    await Promise.all([...this.open].map((loading) => this.close(loading)));
  }

  private async close(loading: HTMLIonLoadingElement): Promise<void> {
    this.open.delete(loading);
    await loading.dismiss().catch(() => undefined);
  }
}
