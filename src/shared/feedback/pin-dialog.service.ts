import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { loadController } from './lazy-controller';

/** 1 for "OK", 2 for "Cancel" (a tap beside the dialog counts as "Cancel"). */
export interface PinAnswer {
  readonly button: 1 | 2;
  readonly text: string;
}

@Injectable({ providedIn: 'root' })
export class PinDialogService {
  private readonly injector = inject(EnvironmentInjector);

  /** Asks for the PIN in a masked numeric field. The typed text is handed back and kept nowhere else. */
  async ask(message: string, title: string): Promise<PinAnswer> {
    const alerts = await loadController(this.injector, () =>
      import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    );
    const alert = await alerts.create({
      header: title,
      message,
      inputs: [
        {
          name: 'pin',
          type: 'password',
          attributes: { inputmode: 'numeric', autocomplete: 'off', 'aria-label': title },
        },
      ],
      buttons: [
        { text: 'OK', role: 'confirm' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    // Listened for before it shows: a tap that closes it while it is still appearing must not be missed.
    const closed = alert.onDidDismiss<{ values?: { pin?: unknown } }>();
    await alert.present();
    const { data, role } = await closed;
    const typed = data?.values?.pin;
    return role === 'confirm'
      ? { button: 1, text: typeof typed === 'string' ? typed : '' }
      : { button: 2, text: '' };
  }
}
