import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

import { loadController } from '../feedback/lazy-controller';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * Ionic's modal controller, fetched with the modal's code when a modal is first presented or dismissed.
 * It answers the controller's calls that the app makes, so code can hold it from the start at no cost.
 */
@Injectable({ providedIn: 'root' })
export class LazyModalController {
  private readonly injector = inject(EnvironmentInjector);

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.controller()).create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.controller()).dismiss(data, role, id);
  }

  async getTop(): Promise<HTMLIonModalElement | undefined> {
    return (await this.controller()).getTop();
  }

  private controller(): Promise<ModalController> {
    return loadController(this.injector, () =>
      import('@ionic/angular/modal-controller').then((m) => m.ModalController),
    );
  }
}
