import { Injectable } from '@angular/core';
import type { IonNav } from '@ionic/angular';

/** The root stack, which MyApp registers once it is built; only the side menu pushes on it. */
@Injectable({ providedIn: 'root' })
export class RootNavService {
  private root?: IonNav;

  register(nav: IonNav): void {
    this.root = nav;
  }

  get nav(): IonNav {
    if (!this.root) throw new Error('The root navigation stack is not ready');
    return this.root;
  }
}
