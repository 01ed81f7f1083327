import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import type { ScreenClass, ScreenParams } from './screen';

/** Gives a modal screen a stack of its own, so a screen it pushes stands over it inside the modal. */
@Component({
  selector: 'app-modal-host',
  imports: [IonNav],
  template: `<ion-nav [root]="root()" [rootParams]="rootParams()"></ion-nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHostComponent {
  readonly root = input.required<ScreenClass>();
  readonly rootParams = input<ScreenParams | undefined>(undefined);
}
