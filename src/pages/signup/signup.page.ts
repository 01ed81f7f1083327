import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import {
  AccountApi,
  REGISTERED,
  firstOrganisationId,
  type RegistrationForm,
  type RegistrationReply,
} from '../../account/account-api';
import { RequestGuard } from '../../core/feedback/request-guard';
import { ToastService } from '../../core/feedback/toast.service';
import { displayText } from '../../core/format/display-text';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { PageBarComponent } from '../../core/navigation/page-bar.component';

/**
 * The form model and, field for field in this order, the `register` request. The organisation and the
 * address are filled in by the screen itself; `full_address` and `address_regencies` always go out empty.
 */
export interface SignupForm extends RegistrationForm {
  name: string;
  phone_number: string;
  /** The empty text until the choices come; then the first organisation's `id` with its JSON type. */
  organisasi: unknown;
  address_countries: string;
  full_address: string;
  address_regencies: string;
  address_provinces: string;
  password: string;
  password2: string;
}

/** The fields the user types into; the others are the screen's own. */
export type TypedField = 'name' | 'phone_number' | 'password' | 'password2';

export const ACCOUNT_COUNTRY = 'INDONESIA';
export const ACCOUNT_PROVINCE = '31-DKI Jakarta';

const TOAST_DURATION_MS = 2000;

@Component({
  selector: 'app-page-signup',
  imports: [PageBarComponent, IonHeader, IonContent, IonCard, IonList, IonItem, IonInput, IonButton],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage {
  private readonly account = inject(AccountApi);
  private readonly toasts = inject(ToastService);
  private readonly nav = injectNavigation();
  /**
   * No indicator blocks the screen, so the guard alone keeps a second tap from sending a second account
   * while the first has no answer; once it has one, the next tap sends again.
   */
  private readonly registering = new RequestGuard();

  readonly userData: SignupForm = {
    name: '',
    phone_number: '',
    organisasi: '',
    address_countries: '',
    full_address: '',
    address_regencies: '',
    address_provinces: '',
    password: '',
    password2: '',
  };

  constructor() {
    this.loadChoices();
  }

  /** Keeps what the user types in the form model, as text. */
  type(field: TypedField, value: string | null | undefined): void {
    this.userData[field] = value ?? '';
  }

  signup(): void {
    // A failed request shows nothing.
    void this.registering.send(() => this.account.register(this.userData), {
      next: (reply) => this.onRegisterReply(reply),
    });
  }

  showToast(message: string): void {
    if (message !== '') void this.toasts.show(message, TOAST_DURATION_MS);
  }

  /** Resolves once the login screen is pushed, so that the guard holds until then. */
  private async onRegisterReply(reply: Partial<RegistrationReply>): Promise<void> {
    this.showToast(displayText(reply.response));
    // A new, empty login screen: what was just registered is not carried over.
    if (reply.rc === REGISTERED) await this.nav.push('LoginPage');
  }

  private loadChoices(): void {
    this.account.registrationChoices().subscribe({
      next: (choices) => {
        // Without an organisation to take, the field keeps its empty text and the rest still applies.
        const organisation = firstOrganisationId(choices);
        if (organisation !== undefined) this.userData.organisasi = organisation;
        this.userData.address_countries = ACCOUNT_COUNTRY;
        this.userData.address_provinces = ACCOUNT_PROVINCE;
      },
      // The three fields stay empty texts and the form still works.
      error: () => undefined,
    });
  }
}
