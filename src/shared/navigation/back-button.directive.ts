import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * `ion-back-button` as the plain element. Inside an `ion-nav` it pops its own stack; the Angular wrapper
 * would add nothing here but a dependency on the router, which this app does not use.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's own element
  selector: 'ion-back-button',
})
export class BackButtonDirective {
  constructor() {
    defineCustomElement();
  }
}
