import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export const LOADING_TEXT = 'Please wait...';
export const LOADING_DURATION_MS = 2000;

/**
 * The indicator shown while a request starts. It closes by itself after 2000 ms or when the screen beneath
 * changes, never when the reply comes: a fast reply leaves it up for the rest of its time.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadings = inject(LoadingController);
  private readonly open = new Set<HTMLIonLoadingElement>();

  /** `navElement` is the stack the calling screen stands on; its next change closes the indicator. */
  async present(navElement?: HTMLElement): Promise<void> {
    const loading = await this.loadings.create({ message: LOADING_TEXT, duration: LOADING_DURATION_MS });
    this.open.add(loading);
    const closeOnChange = (): void => void this.close(loading);
    navElement?.addEventListener('ionNavWillChange', closeOnChange, { once: true });
    void loading.onWillDismiss().then(() => {
      this.open.delete(loading);
      navElement?.removeEventListener('ionNavWillChange', closeOnChange);
    });
    await loading.present();
  }

  /** Closes every open indicator: a modal presented over a screen is a change of screen too. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.open].map((loading) => this.close(loading)));
  }

  private async close(loading: HTMLIonLoadingElement): Promise<void> {
    this.open.delete(loading);
    await loading.dismiss().catch(() => undefined);
  }
}
