import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { APP_SETTINGS } from '../../settings/app-settings';
import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { displayText } from '../../core/format/display-text';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { UserStore, type UserRecord } from '../../user-store/user-store';

/** The four account entries, in order. They have no action in this release. */
export const ACCOUNT_ENTRIES: ReadonlyArray<{ readonly title: string; readonly icon: string }> = [
  { title: 'Liked', icon: 'assets/icon/fixed/liked.png' },
  { title: 'Favourite', icon: 'assets/icon/fixed/archive.png' },
  { title: 'Terms of Service', icon: 'assets/icon/fixed/info.png' },
  { title: 'Privacy Policy', icon: 'assets/icon/fixed/privacy.png' },
];

/** How long log out waits before taking the root stack back to the tab root. */
export const LOGOUT_DELAY_MS = 1000;

/**
 * The root of the "Akun Saya" tab: sign-in and registration when signed out, the profile when signed in.
 * With the setting `accountOpensHistory` a signed-in user also finds the transaction history here.
 */
@Component({
  selector: 'app-page-myaccount',
  imports: [IonContent, IonButton, HideBrokenImageDirective],
  templateUrl: './myaccount.page.html',
  styleUrl: './myaccount.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyaccountPage {
  private readonly store = inject(UserStore);
  private readonly nav = injectNavigation();

  /** Read once, when the screen is built; a later sign-in elsewhere brings its own account screen. */
  readonly userDetails = signal<UserRecord | null>(this.store.read());

  protected readonly entries = ACCOUNT_ENTRIES;
  protected readonly opensHistory = inject(APP_SETTINGS).accountOpensHistory;
  protected readonly profile = computed(() => {
    const user = this.userDetails();
    return user ? { name: displayText(user['name']), phone: displayText(user['phone_number']) } : null;
  });

  login(): void {
    void this.nav.push('LoginPage');
  }

  signup(): void {
    void this.nav.push('SignupPage');
  }

  history(): void {
    void this.nav.push('HistoryPage');
  }

  logout(): void {
    // The store forgets the record in memory at once; a device store that fails to delete its copy must not
    // surface as an uncaught error.
    void this.store.clear().catch(() => undefined);
    // The departed user's profile must not stay on screen: this instance shows the signed-out view now.
    this.userDetails.set(null);
    setTimeout(() => this.backtoLogin(), LOGOUT_DELAY_MS);
  }

  backtoLogin(): void {
    void this.nav.root().popToRoot();
  }
}
