import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import type { Reply } from '../../providers/auth-service/auth-service';
import { AccountApi, readSignIn, type SignInForm } from '../../account/account-api';
import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { LoadingService } from '../../core/feedback/loading.service';
import { RequestGuard } from '../../core/feedback/request-guard';
import { ToastService } from '../../core/feedback/toast.service';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { UserStore } from '../../user-store/user-store';
import { PageBarComponent } from '../../core/navigation/page-bar.component';

/** The form model, which is also the `login` request: the number and password exactly as typed. */
export interface LoginForm extends SignInForm {
  username: string;
  password: string;
}

const TOAST_DURATION_MS = 2000;

@Component({
  selector: 'app-page-login',
  imports: [
    PageBarComponent,
    IonHeader,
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
  private readonly account = inject(AccountApi);
  private readonly store = inject(UserStore);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly nav = injectNavigation();
  private readonly view = inject(ChangeDetectorRef);

  /** Starts empty on every visit: nothing typed earlier is kept. */
  readonly userData: LoginForm = { username: '', password: '' };
  responseData?: Partial<Reply>;
  protected readonly signedInAlready = this.store.hasRecord();
  private readonly passwordField = viewChild<
    string,
    ElementRef<HTMLIonInputElement & { focusedValue?: unknown }>
  >('passwordField', { read: ElementRef });

  /**
   * From a tap of "Sign In" until its outcome. The indicator takes a moment to appear and closes after
   * 2000 ms whatever the server does: a second tap would otherwise send a second sign-in and stack a second
   * tab root.
   */
  private readonly signingIn = new RequestGuard();

  ngOnInit(): void {
    // Someone is signed in already: the form has nothing to do, the tab root takes over at once.
    if (this.signedInAlready) void this.nav.push('TabsPage');
  }

  login(): void {
    void this.signingIn.send(
      () => {
        void this.loading.present(this.nav.element);
        // The request holds its own copy of the pair: what the form does next cannot change what is sent.
        return this.account.signIn({ ...this.userData });
      },
      // A failed request shows nothing; the next tap tries again.
      { next: (reply) => this.onLoginReply(reply) },
    );
  }

  /** Keeps what the user types in the form model, as text. */
  type(field: keyof LoginForm, value: string | null | undefined): void {
    this.userData[field] = value ?? '';
  }

  /**
   * After a sign-in the screen stays in the stack under the tab root, so nothing of the password may stay in
   * its model, its field, or the copy the field keeps of its value at focus to tell a change. Until then the
   * field keeps it: a refused or failed sign-in is tried again with what the user typed.
   */
  private forgetPassword(): void {
    this.userData.password = '';
    const field = this.passwordField()?.nativeElement;
    if (field) {
      field.value = '';
      // Ionic's own copy, which no property of the component clears; it is only compared with the value.
      field.focusedValue = '';
      const native = field.querySelector('input');
      if (native) native.value = '';
    }
    this.view.markForCheck();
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

  /** Resolves once the tab root is pushed, so that the guard holds until then. */
  private async onLoginReply(reply: Partial<Reply>): Promise<void> {
    this.responseData = reply;
    const outcome = readSignIn(reply);
    switch (outcome.kind) {
      case 'signed-in':
        this.forgetPassword();
        // Stored before the tab root is built, so its account tab reads the new record.
        await this.store.save(outcome.record).catch(() => undefined);
        await this.nav.push('TabsPage');
        return;
      case 'refused':
        this.showToast(outcome.message);
        return;
      case 'unusable':
        // Treated as a failed request: nothing shown, nothing stored.
        return;
    }
  }
}
