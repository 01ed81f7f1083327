import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButtonDirective } from '../../shared/navigation/back-button.directive';
import { AuthServiceProvider, type Reply } from '../../providers/auth-service/auth-service';
import { HideBrokenImageDirective } from '../../shared/assets/hide-broken-image.directive';
import { LoadingService } from '../../shared/feedback/loading.service';
import { ToastService } from '../../shared/feedback/toast.service';
import { displayText } from '../../shared/format/display-text';
import { injectNavigation } from '../../shared/navigation/screen-navigation';
import { UserStore } from '../../user-store/user-store';

/** The form model, which is also the `login` request: the number and password exactly as typed. */
export interface LoginForm {
  username: string;
  password: string;
}

/** The only code that signs a user in: the number 1, never the text "1". */
const SIGNED_IN = 1;
const TOAST_DURATION_MS = 2000;

@Component({
  selector: 'app-page-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    HideBrokenImageDirective,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly api = inject(AuthServiceProvider);
  private readonly store = inject(UserStore);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly nav = injectNavigation();

  /** Starts empty on every visit: nothing typed earlier is kept. */
  readonly userData: LoginForm = { username: '', password: '' };
  responseData?: Partial<Reply>;
  protected readonly signedInAlready = this.store.hasRecord();

  /**
   * From a tap of "Sign In" until its indicator is up. The indicator is what blocks a second tap, and it
   * takes a moment to appear: a double tap would otherwise send two sign-ins and stack two tab roots.
   */
  private indicatorPending = false;

  ngOnInit(): void {
    // Someone is signed in already: the form has nothing to do, the tab root takes over at once.
    if (this.signedInAlready) void this.nav.push('TabsPage');
  }

  login(): void {
    if (this.indicatorPending) return;
    this.indicatorPending = true;
    void this.loading
      .present(this.nav.element)
      .catch(() => undefined)
      .then(() => {
        this.indicatorPending = false;
      });
    // Sent as typed, empty texts included: the server judges the pair.
    const body: LoginForm = { username: this.userData.username, password: this.userData.password };
    this.api.postData(body, 'login').subscribe({
      next: (reply) => this.onLoginReply(reply),
      // A failed request shows nothing; the user can tap again once the indicator has gone.
      error: () => undefined,
    });
  }

  /** Keeps what the user types in the form model, as text. */
  type(field: keyof LoginForm, value: string | null | undefined): void {
    this.userData[field] = value ?? '';
  }

  forget(): void {
    void this.nav.push('ForgetpassPage');
  }

  register(): void {
    void this.nav.push('SignupPage');
  }

  showToast(message: string): void {
    // A refusal without a message has nothing to explain; an empty toast would only flash.
    if (message !== '') void this.toasts.show(message, TOAST_DURATION_MS);
  }

  private onLoginReply(reply: Partial<Reply>): void {
    this.responseData = reply;
    if (reply['status'] === SIGNED_IN) {
      // Stored before the tab root is built, so its account tab reads the new record.
      void this.store
        .save(reply)
        .catch(() => undefined)
        .then(() => this.nav.push('TabsPage'));
      return;
    }
    this.showToast(displayText(reply['message']));
  }
}
