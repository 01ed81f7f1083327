import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { loadController } from './lazy-controller';

/** 1 for "OK", 2 for "Cancel" (a tap beside the dialog counts as "Cancel"). */
export interface PinAnswer {
  readonly button: 1 | 2;
  readonly text: string;
}

const CANCELLED: PinAnswer = { button: 2, text: '' };

@Injectable({ providedIn: 'root' })
export class PinDialogService {
  private readonly injector = inject(EnvironmentInjector);

  /**
   * Asks for the PIN in a masked numeric field, with the keypad up at once. The typed text is handed back
   * and kept nowhere else.
   */
  async ask(message: string, title: string): Promise<PinAnswer> {
    const alerts = await loadController(this.injector, () =>
      import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    );
    let answer: (value: PinAnswer) => void = () => undefined;
    const answered = new Promise<PinAnswer>((resolve) => (answer = resolve));
    const alert = await alerts.create({
      header: title,
      message,
      cssClass: 'pin-dialog',
      inputs: [
        {
          name: 'pin',
          type: 'password',
          attributes: { inputmode: 'numeric', autocomplete: 'off', 'aria-label': title },
        },
      ],
      buttons: [
        {
          text: 'OK',
          role: 'confirm',
          // Read as "OK" is pressed: the payment need not wait for the dialog's closing animation.
          handler: (values: { pin?: unknown } | undefined) => {
            const typed = values?.pin;
            answer({ button: 1, text: typeof typed === 'string' ? typed : '' });
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    // "Cancel", a tap beside it, the back key: whatever closes it without "OK". Listened for before it shows,
    // so a tap that closes it while it is still appearing is not missed; after "OK" this answer comes too late.
    void alert.onDidDismiss().then(() => answer(CANCELLED));
    await alert.present();
    // The dialog takes the focus itself; the field must have it for the keypad to come up.
    alert.querySelector<HTMLInputElement>('input')?.focus();
    return answered;
  }
}
