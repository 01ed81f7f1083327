import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BarTitleDirective } from '../../core/headings/bar-title.directive';

/** Declared for completeness; nothing in the app opens it. */
@Component({
  selector: 'app-page-contact',
  imports: [IonHeader, IonToolbar, IonTitle, BarTitleDirective, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="title-text">Contact</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage {}
