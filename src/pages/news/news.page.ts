import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { eye } from 'ionicons/icons';

import { glyphMask } from '../../core/assets/glyph';
import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { RequestGuard } from '../../core/feedback/request-guard';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { NewsApi } from '../../news/news-api';
import { endRefreshLater } from '../../news/refresh-indicator';
import {
  newsItems,
  pictureUrl,
  recordOrNull,
  shownText,
  type NewsItem,
  type NewsListData,
} from '../../news/news-records';
import { NewsSourceIconComponent } from '../../news/news-source-icon.component';
import { EmptyStateComponent } from '../../core/states/empty-state.component';
import type { LoadState } from '../../core/states/load-state';
import { SkeletonRowsComponent } from '../../core/states/skeleton-rows.component';
import { RowPictureDirective } from '../../core/virtual-list/row-picture.directive';
import { VirtualListComponent, VirtualRowDirective } from '../../core/virtual-list/virtual-list.component';
import { nameSpinners } from '../../core/states/spinner-names';
import { PageBarComponent } from '../../core/navigation/page-bar.component';

export type NewsPageData = NewsListData;

/** The endless-scroll control as the screen drives it. */
export interface InfiniteScrollControl {
  complete(): unknown;
}

/** The read button's icon, made once for every card of every list. */
const READ_GLYPH = glyphMask(eye);

@Component({
  selector: 'app-page-news',
  imports: [
    PageBarComponent,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HideBrokenImageDirective,
    NewsSourceIconComponent,
    SkeletonRowsComponent,
    EmptyStateComponent,
    VirtualListComponent,
    VirtualRowDirective,
    RowPictureDirective,
  ],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPage implements OnInit {
  private readonly news = inject(NewsApi);
  private readonly nav = injectNavigation();
  /** One article at a time: taps while one is on its way, or being pushed, open nothing more. */
  private readonly openingArticle = new RequestGuard();

  readonly data = input<unknown>(undefined);

  /** The opener's record; a link that hands over anything else opens the list of all news, untitled. */
  responseData: NewsListData = {};
  readonly dataNews = signal<readonly NewsItem[]>([]);
  /** The number of the last page asked for. */
  data_page = 0;
  /** Off for good once a further page comes back empty. */
  readonly infiniteOn = signal(true);
  /** Skeleton cards until the first page answers; an inline state if it failed or brought nothing. */
  readonly firstLoad = signal<LoadState>('loading');

  protected readonly title = computed(() => shownText(recordOrNull<NewsListData>(this.data())?.name));
  protected readonly text = shownText;
  protected readonly picture = pictureUrl;
  protected readonly lowerCase = (value: unknown): string => shownText(value).toLowerCase();
  protected readonly readGlyph = READ_GLYPH;
  /** A card's height at the usual text size; the list measures the real one on the first card. */
  protected readonly cardHeightEstimate = 380;

  ngOnInit(): void {
    this.responseData = recordOrNull<NewsListData>(this.data()) ?? {};
    this.newsList();
  }

  newsList(): void {
    if (this.dataNews().length === 0) this.firstLoad.set('loading');
    this.requestPage(this.data_page).subscribe({
      next: (reply) => {
        this.dataNews.set(newsItems(reply.data));
        this.firstLoad.set('loaded');
      },
      // A failed first page leaves the list empty; "Coba lagi" or a pull asks again. Rows already shown stay.
      error: () => {
        if (this.dataNews().length === 0) this.firstLoad.set('failed');
      },
    });
  }

  /** "Coba lagi" of the inline state: the first page once more. */
  retryFirstPage(): void {
    this.data_page = 0;
    this.newsList();
  }

  /**
   * The endless-scroll control fires from the scroll event of a frame that already draws the rows moving
   * into view: the request goes out in a task of its own, so as not to lengthen that frame.
   */
  protected askNextPage(infiniteScroll: InfiniteScrollControl): void {
    // "Loading more data..." beside it says what loads.
    nameSpinners(infiniteScroll, null);
    setTimeout(() => this.doInfinite(infiniteScroll));
  }

  doInfinite(infiniteScroll: InfiniteScrollControl): void {
    // The control is switched off by the next change detection, after `complete()` has already let it fire
    // again: a scroll in between must not ask past the empty page.
    if (!this.infiniteOn()) {
      void infiniteScroll.complete();
      return;
    }
    this.data_page += 1;
    const page = this.data_page;
    this.requestPage(page).subscribe({
      next: (reply) => {
        const items = newsItems(reply.data);
        if (items.length > 0) {
          this.dataNews.update((shown) => [...shown, ...items]);
        } else {
          this.infiniteOn.set(false);
        }
        void infiniteScroll.complete();
      },
      error: () => {
        // The page was not shown: the next scroll asks for it again. A refresh in between has already
        // started the count afresh, and keeps its own.
        if (this.data_page === page) this.data_page = page - 1;
        void infiniteScroll.complete();
      },
    });
  }

  doRefresh(refresher: { complete(): unknown }): void {
    nameSpinners(refresher, 'Memuat…');
    this.data_page = 0;
    this.newsList();
    endRefreshLater(refresher);
  }

  newsRead(id: unknown, page: unknown): void {
    // A failed request opens nothing.
    void this.openingArticle.send(() => this.news.read(id, page), {
      next: (article) => this.nav.push('NewsReadPage', { data: article }),
    });
  }

  private requestPage(page: number) {
    const { id, source } = this.responseData;
    return this.news.list(id, page, source);
  }
}
