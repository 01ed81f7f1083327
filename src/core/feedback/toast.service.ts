import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { loadController } from './lazy-controller';
import { toastAnchor } from './toast-anchor';
import type { ToastText } from './toast-texts';

const loadToastController = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);

/**
 * Starts fetching the toast's code without showing one, so that a toast at the end of a request waits for
 * nothing. A failed fetch is tried again by the toast itself.
 */
export function prefetchToasts(): void {
  void loadToastController().catch(() => undefined);
}

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(EnvironmentInjector);

  /**
   * A message at the bottom of the screen that goes by itself. Each call shows its own toast, above the
   * tab bar and clear of the control just used.
   *
   * Never rejects: a toast is a courtesy, and one that cannot be shown (its code failed to load, the
   * overlay would not build) is dropped without a word, so callers write `void toasts.show(...)` and
   * need no catch. Nothing is logged: the message may carry what the user typed.
   */
  async show(text: string, duration: number): Promise<void> {
    try {
      const toasts = await loadController(this.injector, loadToastController);
      const positionAnchor = toastAnchor();
      const toast = await toasts.create({
        message: text,
        duration,
        position: 'bottom',
        ...(positionAnchor ? { positionAnchor } : {}),
      });
      await toast.present();
    } catch {
      // dropped: see above
    }
  }

  /** One of the app's own toasts; never rejects, as `show`. */
  showText(toast: ToastText): Promise<void> {
    return this.show(toast.text, toast.duration);
  }
}
