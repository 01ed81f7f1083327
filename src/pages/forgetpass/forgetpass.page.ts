import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PageBarComponent } from '../../core/navigation/page-bar.component';

/**
 * Where a password reset would begin. The server offers no reset yet, so the field is bound to nothing and
 * the button sends nothing.
 */
@Component({
  selector: 'app-page-forgetpass',
  imports: [
    PageBarComponent,
    IonHeader,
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
