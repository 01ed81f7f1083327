import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButtonDirective } from '../../shared/navigation/back-button.directive';
import { BarTitleDirective } from '../../shared/headings/bar-title.directive';

/**
 * Where a password reset would begin. The server offers no reset yet, so the field is bound to nothing and
 * the button sends nothing.
 */
@Component({
  selector: 'app-page-forgetpass',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    BarTitleDirective,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonCard,
    IonCardContent,
    IonButton,
  ],
  templateUrl: './forgetpass.page.html',
  styleUrl: './forgetpass.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgetpassPage {}
