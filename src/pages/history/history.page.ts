import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { APP_SETTINGS } from '../../settings/app-settings';
import {
  AccountApi,
  historyLogBody,
  readHistoryEntries,
  type HistoryEntry,
  type HistoryLogRequest,
} from '../../account/account-api';
import { PRODUCT_PICTURE_FOLDER, assetInFolder } from '../../core/assets/asset-paths';
import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { displayText } from '../../core/format/display-text';
import { EmptyStateComponent } from '../../core/states/empty-state.component';
import type { LoadState } from '../../core/states/load-state';
import { SkeletonRowsComponent } from '../../core/states/skeleton-rows.component';
import { VirtualListComponent, VirtualRowDirective } from '../../core/virtual-list/virtual-list.component';
import { UserStore } from '../../user-store/user-store';
import { PageBarComponent } from '../../core/navigation/page-bar.component';

interface HistoryRow {
  readonly picture: string;
  readonly name: string;
  readonly accno: string;
  readonly description: string;
  readonly note: string;
}

function toRow(entry: HistoryEntry): HistoryRow {
  return {
    picture: assetInFolder(PRODUCT_PICTURE_FOLDER, entry.icon),
    name: displayText(entry.name),
    accno: displayText(entry.accno),
    description: displayText(entry.product_description),
    // The entry's own time when the server gives one; never a made-up one.
    note: displayText(entry.datetime),
  };
}

function matches(row: HistoryRow, query: string): boolean {
  return [row.name, row.accno, row.description].some((text) => text.toLocaleLowerCase('id').includes(query));
}

/**
 * The signed-in user's transactions, loaded once per visit, in the server's order; however many there are,
 * only the rows near the view are drawn. With the setting `accountOpensHistory`, which gives the screen a
 * way in from the account tab, the search bar filters all the rows as the user types; without it typing
 * leaves the list as it is.
 */
@Component({
  selector: 'app-page-history',
  imports: [
    PageBarComponent,
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    HideBrokenImageDirective,
    VirtualListComponent,
    VirtualRowDirective,
    SkeletonRowsComponent,
    EmptyStateComponent,
  ],
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage {
  /** Opened without a stored user, the login screen comes instead. */
  static readonly requiresUser = true;

  private readonly account = inject(AccountApi);
  private readonly searchFilters = inject(APP_SETTINGS).accountOpensHistory;

  readonly userDetails = inject(UserStore).read();
  readonly postData: HistoryLogRequest | undefined = this.userDetails
    ? historyLogBody(this.userDetails)
    : undefined;
  readonly responseData = signal<readonly HistoryEntry[] | undefined>(undefined);
  /** Skeleton rows until the reply; an inline state if it failed or listed nothing. */
  protected readonly firstLoad = signal<LoadState>(this.postData ? 'loading' : 'loaded');

  /** A row's height at the usual text size; the list measures the real one on the rows it draws. */
  protected readonly rowHeightEstimate = 96;

  protected readonly query = signal('');
  private readonly allRows = computed(() => (this.responseData() ?? []).map(toRow));
  protected readonly rows = computed(() => {
    const query = this.query().trim().toLocaleLowerCase('id');
    const rows = this.allRows();
    return query === '' ? rows : rows.filter((row) => matches(row, query));
  });

  constructor() {
    this.loadHistory();
  }

  protected search(text: string | null | undefined): void {
    if (this.searchFilters) this.query.set(text ?? '');
  }

  /** "Coba lagi" of the inline state: the same request once more. */
  protected retry(): void {
    this.loadHistory();
  }

  private loadHistory(): void {
    // Without a record there is no one to ask for; the list stays empty.
    if (!this.postData) return;
    this.firstLoad.set('loading');
    this.account.historyLog(this.postData).subscribe({
      next: (reply) => {
        const entries = readHistoryEntries(reply);
        this.firstLoad.set('loaded');
        if (entries) this.responseData.set(entries);
      },
      // A failed request leaves the list empty; the inline state offers to ask again. No toast.
      error: () => this.firstLoad.set('failed'),
    });
  }
}
