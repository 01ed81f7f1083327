import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/** Every back button's name, in the app's language; Ionic's own would be the English "back". */
export const BACK_LABEL = 'Kembali';

/**
 * `ion-back-button` as the plain element. Inside an `ion-nav` it pops its own stack; the Angular wrapper
 * would add nothing here but a dependency on the router, which this app does not use. The name is set on
 * the host, where Ionic reads it for its inner button when it first draws, so no template sets one (the
 * pushed screens' bars are all the page bar).
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's own element
  selector: 'ion-back-button',
  host: { 'aria-label': BACK_LABEL },
})
export class BackButtonDirective {
  constructor() {
    defineCustomElement();
  }
}
