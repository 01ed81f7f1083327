import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { HideBrokenImageDirective } from '../assets/hide-broken-image.directive';
import { BarTitleDirective } from '../headings/bar-title.directive';
import { BackButtonDirective } from './back-button.directive';

/**
 * The bar of a pushed screen: the back button at its start, the title, and the app's logo at its end where
 * the screen shows it. `heading` undefined shows no title at all; the empty text an empty title, which is no
 * heading. A screen with a second bar (a search field) puts it inside, so the bars stay one block of the
 * header.
 */
@Component({
  selector: 'app-page-bar',
  imports: [
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    BarTitleDirective,
    HideBrokenImageDirective,
  ],
  template: `
    <ion-toolbar [color]="color()">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      @if (heading() === '') {
        <ion-title></ion-title>
      } @else if (heading() !== undefined) {
        <ion-title
          ><span class="title-text">{{ heading() }}</span></ion-title
        >
      }
      @if (logo()) {
        <img slot="end" class="app-logo" src="assets/imgs/fulllogo.png" alt="Lumbra" appHideBroken />
      }
    </ion-toolbar>
    <ng-content />
  `,
  // The bars are the header's own rows, as if the header held them directly.
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageBarComponent {
  readonly heading = input<string>();
  /** The shop's and the account's bars are in the brand colour; the news bars are plain. */
  readonly color = input<'primary'>();
  readonly logo = input(false);
}
