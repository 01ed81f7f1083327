import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButtonDirective } from '../../shared/navigation/back-button.directive';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { PRODUCT_PICTURE_FOLDER, assetInFolder } from '../../shared/assets/asset-paths';
import { HideBrokenImageDirective } from '../../shared/assets/hide-broken-image.directive';
import { displayText } from '../../shared/format/display-text';
import { EmptyStateComponent } from '../../shared/states/empty-state.component';
import type { LoadState } from '../../shared/states/load-state';
import { SkeletonRowsComponent } from '../../shared/states/skeleton-rows.component';
import { UserStore } from '../../user-store/user-store';

/** One element of the `history-log` reply's `data`, as the list reads it. */
export interface HistoryEntry {
  readonly icon?: unknown;
  readonly name?: unknown;
  readonly accno?: unknown;
  readonly product_description?: unknown;
  /** When the transaction happened, as the server words it; not every server sends it. */
  readonly datetime?: unknown;
}

/** The `history-log` request: the record's credential pair, with the JSON types the record holds. */
export interface HistoryRequest {
  readonly user_id: unknown;
  readonly password: unknown;
}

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

/** The signed-in user's transactions, loaded once per visit, in the server's order. */
@Component({
  selector: 'app-page-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonDirective,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonNote,
    HideBrokenImageDirective,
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

  private readonly api = inject(AuthServiceProvider);

  readonly userDetails = inject(UserStore).read();
  readonly postData: HistoryRequest | undefined = this.userDetails
    ? { user_id: this.userDetails['user_id'], password: this.userDetails['password'] }
    : undefined;
  readonly responseData = signal<readonly HistoryEntry[] | undefined>(undefined);
  /** Skeleton rows until the reply; an inline state if it failed or listed nothing. */
  protected readonly firstLoad = signal<LoadState>(this.postData ? 'loading' : 'loaded');

  private readonly query = signal('');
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
    this.query.set(text ?? '');
  }

  /** "Coba lagi" of the inline state: the same request once more. */
  protected retry(): void {
    this.loadHistory();
  }

  private loadHistory(): void {
    // Without a record there is no one to ask for; the list stays empty.
    if (!this.postData) return;
    this.firstLoad.set('loading');
    this.api.postData<{ data: unknown }>(this.postData, 'history-log').subscribe({
      next: (reply) => {
        const data = reply.data;
        this.firstLoad.set('loaded');
        if (!Array.isArray(data)) return;
        this.responseData.set(
          data.filter((entry): entry is HistoryEntry => typeof entry === 'object' && entry !== null),
        );
      },
      // A failed request leaves the list empty; the inline state offers to ask again. No toast.
      error: () => this.firstLoad.set('failed'),
    });
  }
}
