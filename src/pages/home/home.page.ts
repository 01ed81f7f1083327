import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  inject,
  signal,
  afterNextRender,
  computed,
  type OnInit,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';

import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { RequestGuard } from '../../core/feedback/request-guard';
import { WholeWordsDirective } from '../../core/headings/whole-words.directive';
import { injectPrefetch } from '../../core/navigation/prefetch';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { MENU_ID, SideMenuParts } from '../../core/navigation/side-menu-element';
import { NewsApi, type NewsHomeReply } from '../../news/news-api';
import { endRefreshLater } from '../../news/refresh-indicator';
import { forgetHomeNews, keepHomeNews, keptHomeNews, type HomeNews } from '../../news/home-news-cache';
import { newsItems, pictureUrl, shownText, type NewsItem } from '../../news/news-records';
import { NewsSourceIconComponent } from '../../news/news-source-icon.component';
import { EmptyStateComponent, type EmptyReason } from '../../core/states/empty-state.component';
import type { LoadState } from '../../core/states/load-state';
import { APP_SETTINGS } from '../../settings/app-settings';
import { earlyReplyOf } from '../../core/first-view/early-reply';
import { FirstViewService, START_HANDOFF } from '../../core/first-view/first-view.service';
import { HOME_NEWS_ENDPOINT } from '../../core/start/start-handoff';
import { startPhase } from '../../core/start/start-phases';
import { HeadlineSliderComponent } from './headline-slider.component';

interface SectorCard {
  readonly name: string;
  readonly id: number;
  readonly items: () => readonly NewsItem[];
}

@Component({
  selector: 'app-page-home',
  imports: [
    WholeWordsDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    HideBrokenImageDirective,
    NewsSourceIconComponent,
    EmptyStateComponent,
    NgTemplateOutlet,
    IonRefresher,
    IonRefresherContent,
    HeadlineSliderComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly menuParts = inject(SideMenuParts);
  private readonly news = inject(NewsApi);
  private readonly nav = injectNavigation();
  private readonly prefetch = injectPrefetch();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly firstView = inject(FirstViewService);
  private readonly handoff = inject(START_HANDOFF);
  /** Whether the last good reply is kept for the next start (the `keepsHomeNews` setting). */
  private readonly keepsNews = inject(APP_SETTINGS).keepsHomeNews;
  /**
   * The slider's code and the refresher's wait until the news stands and the page is idle;
   * meanwhile the slider's place shows the first headline's picture.
   */
  protected readonly laterParts = signal(false);
  /** One article at a time: taps while one is on its way, or being pushed, open nothing more. */
  private readonly openingArticle = new RequestGuard();

  readonly dataNews = signal<readonly NewsItem[]>([]);
  readonly ecoNews = signal<readonly NewsItem[]>([]);
  readonly interNews = signal<readonly NewsItem[]>([]);
  readonly techNews = signal<readonly NewsItem[]>([]);
  readonly kpuNews = signal<readonly NewsItem[]>([]);
  /**
   * Until the first reply (or its failure) the cards hold placeholder rows of the rows' own height. A
   * first load that failed, or brought no news at all, says so in the content with "Coba lagi".
   */
  readonly firstLoad = signal<LoadState>('loading');
  protected readonly placeholderRows = [0, 1, 2, 3];
  /** The lists show the news kept from an earlier start, until this start's first reply replaces it. */
  protected readonly earlierNews = signal(false);
  private firstViewShown = false;

  /** The four sectors are fixed here, names and identifiers alike; the reply only fills them. */
  protected readonly cards: readonly SectorCard[] = [
    { name: 'Ekonomi', id: 1, items: this.ecoNews },
    { name: 'Internasional', id: 7, items: this.interNews },
    { name: 'Teknologi', id: 3, items: this.techNews },
    { name: 'KPU', id: 10, items: this.kpuNews },
  ];
  /**
   * The first card is what a phone shows below the slider at start: it is built in a task after the rest
   * of the screen, so that neither is one long task. The three below the fold are built in a later task,
   * once the first view stands and takes taps.
   */
  protected readonly builtCards = signal(0);
  protected readonly text = shownText;
  protected readonly picture = pictureUrl;

  private readonly nothingShown = computed(() =>
    [this.dataNews, ...this.cards.map((card) => card.items)].every((items) => items().length === 0),
  );
  /** Placeholder rows stand in every card while the first load runs with nothing to show. */
  protected readonly placeholders = computed(() => this.firstLoad() === 'loading' && this.nothingShown());
  /** Why the screen has nothing to show, once its first load is over; null while it loads or shows news. */
  protected readonly emptyReason = computed<EmptyReason | null>(() => {
    const state = this.firstLoad();
    if (state === 'loading' || !this.nothingShown()) return null;
    return state === 'failed' ? 'failed' : 'empty';
  });

  constructor() {
    if (this.keepsNews) {
      const kept = keptHomeNews();
      if (kept) {
        this.showNews(kept);
        this.earlierNews.set(true);
      }
    } else {
      // Kept by a start whose settings kept news: these settings keep none.
      forgetHomeNews();
    }
    // A tap on the shell's menu button or card header, made before this screen stood, is acted on here.
    this.firstView.onShellTap('menu', () => this.openMenu());
    this.firstView.onShellTap('sector', ({ id }) => {
      const card = this.cards.find((candidate) => candidate.id === id);
      if (card) this.newsSource(card.name, card.id);
    });
    // The first card comes in a task of its own, then the shell goes; the cards below the fold come after
    // that: built before, they would keep the first view from taking taps for as long as they take.
    // A screen gone by then (its stack replaced at once) builds nothing more.
    let gone = false;
    inject(DestroyRef).onDestroy(() => (gone = true));
    afterNextRender(() =>
      startPhase('first-card', () => {
        if (gone) return;
        this.builtCards.set(1);
        afterNextRender(
          () =>
            void this.leaveAppShell().then(() =>
              startPhase('more-cards', () => this.builtCards.set(this.cards.length)),
            ),
          { injector: this.injector },
        );
      }),
    );
    this.firstView.afterFirstView(() => this.laterParts.set(true));
  }

  ngOnInit(): void {
    this.newsHome();
  }

  newsHome(): void {
    // The first load takes the reply the start asked for before the app had loaded, if there is one.
    const early = this.handoff.takeHomeReply();
    const reply = early ? earlyReplyOf<NewsHomeReply>(early, HOME_NEWS_ENDPOINT) : this.news.home();
    reply.subscribe({
      next: (reply) => {
        const news: HomeNews = {
          data: newsItems(reply.data),
          economy: newsItems(reply.economy),
          international: newsItems(reply.international),
          technology: newsItems(reply.technology),
          kpu: newsItems(reply.kpu),
        };
        this.showNews(news);
        this.earlierNews.set(false);
        if (this.keepsNews) keepHomeNews(news);
        this.firstLoad.set('loaded');
        this.showFirstView();
      },
      // The screen keeps what it showed, without a toast; with nothing shown, the inline state offers to
      // ask again (as a pull does), and kept news from an earlier start is marked as not the latest.
      error: () => {
        // With the kept news on view the loading is over all the same: a note above it says so.
        this.firstLoad.set('failed');
        this.showFirstView();
      },
    });
  }

  /** "Coba lagi" of the inline state: the placeholders again, and the same request once more. */
  retryFirstLoad(): void {
    this.firstLoad.set('loading');
    this.newsHome();
  }

  newsRead(id: unknown, page: unknown): void {
    // A failed request opens nothing. The article's code comes while its request runs, not after the reply.
    if (this.openingArticle.busy()) return;
    this.prefetch('NewsReadPage');
    void this.openingArticle.send(() => this.news.read(id, page), {
      next: (article) => this.nav.push('NewsReadPage', { data: article }),
    });
  }

  newsSource(name: string, id: number): void {
    void this.nav.push('NewsPage', { data: { name, id } });
  }

  /** A finger is down on a sector's header: its list's code starts coming before the tap ends. */
  protected prepareSource(): void {
    this.prefetch('NewsPage');
  }

  /** A finger is down on the menu button: the menu's code starts coming before the tap ends. */
  protected prepareMenu(): void {
    void this.menuParts.prepare();
  }

  openMenu(): void {
    void this.menuParts.prepare().then(() => this.menu.open(MENU_ID));
  }

  protected onRefresh(event: Event): void {
    this.doRefresh(event.target as unknown as { complete(): unknown });
  }

  doRefresh(refresher: { complete(): unknown }): void {
    this.newsHome();
    endRefreshLater(refresher);
  }

  private showNews(news: HomeNews): void {
    this.dataNews.set(news.data);
    this.ecoNews.set(news.economy);
    this.interNews.set(news.international);
    this.techNews.set(news.technology);
    this.kpuNews.set(news.kpu);
  }

  /** Ends the placeholders; the first answer also lets the work that waited for the first view start. */
  private showFirstView(): void {
    if (this.firstViewShown) return;
    this.firstViewShown = true;
    afterNextRender(() => this.firstView.markShown(), { injector: this.injector });
  }

  /**
   * The first view stands once its header, content, cards and tab bar have drawn themselves; it then takes
   * the place of index.html's static shell.
   */
  private async leaveAppShell(): Promise<void> {
    const doc = this.host.nativeElement.ownerDocument;
    const parts = ['ion-toolbar', 'ion-content'].map((selector) =>
      this.host.nativeElement.querySelector<HTMLElement>(selector),
    );
    const tabBar = doc.querySelector<HTMLElement>('ion-tab-bar');
    await this.firstView.leaveAppShell(
      doc,
      [...parts, tabBar].filter((part): part is HTMLElement => part !== null),
    );
  }
}
