import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BarTitleDirective } from '../headings/bar-title.directive';

/**
 * The bar of a modal screen: its title, and at its start the close control, the word "Cancel" on iOS and
 * a close icon on Android and Windows, as each platform closes a sheet. A tap reports `dismiss`; the modal
 * closes itself. A modal with a second bar puts it inside, so that the bars stay one block of the header.
 */
@Component({
  selector: 'app-modal-bar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, BarTitleDirective],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        @if (closeAsText) {
          <ion-button class="close" (click)="dismiss.emit()">Cancel</ion-button>
        } @else {
          <ion-button class="close" aria-label="Tutup" (click)="dismiss.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </ion-buttons>
      <ion-title
        ><span class="title-text">{{ heading() }}</span></ion-title
      >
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
export class ModalBarComponent {
  readonly heading = input.required<string>();
  readonly dismiss = output();

  protected readonly closeAsText = inject(Config).get('mode') === 'ios';

  constructor() {
    addIcons({ close });
  }
}
