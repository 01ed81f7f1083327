import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { loadController } from './lazy-controller';

import { toastAnchor } from './toast-anchor';

export interface ToastText {
  readonly text: string;
  readonly duration: 2000 | 3000;
}

/** The failure of a payment or top-up request, and of a reply code those screens do not expect. */
export const PAYMENT_FAILURE: ToastText = { text: 'Maaf Sistem sedang mengalami gangguan.', duration: 3000 };

/** The failure of a bill inquiry, the phone credit product list and the transfer recipient lookup. */
export const INQUIRY_FAILURE: ToastText = { text: 'Maaf sistem sedang mengalami gangguan.', duration: 2000 };

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(EnvironmentInjector);

  /**
   * A message at the bottom of the screen that goes by itself. Each call shows its own toast, above the
   * tab bar and clear of the control just used.
   */
  async show(text: string, duration: number): Promise<void> {
    const toasts = await loadController(this.injector, () =>
      import('@ionic/angular/toast-controller').then((m) => m.ToastController),
    );
    const positionAnchor = toastAnchor();
    const toast = await toasts.create({
      message: text,
      duration,
      position: 'bottom',
      ...(positionAnchor ? { positionAnchor } : {}),
    });
    await toast.present();
  }

  showText(toast: ToastText): Promise<void> {
    return this.show(toast.text, toast.duration);
  }
}
