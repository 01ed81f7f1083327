import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  ViewContainerRef,
  effect,
  inject,
  signal,
  viewChild,
  afterNextRender,
  computed,
  type ComponentRef,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { chevronForward, menu } from 'ionicons/icons';

import { HideBrokenImageDirective } from '../../shared/assets/hide-broken-image.directive';
import { RequestGuard } from '../../shared/feedback/request-guard';
import { afterFirstView, injectPrefetch, markFirstViewShown } from '../../shared/navigation/prefetch';
import { injectNavigation } from '../../shared/navigation/screen-navigation';
import { defineSideMenu, MENU_ID } from '../../shared/navigation/side-menu-element';
import { NewsApi } from '../../shared/news/news-api';
import { endRefreshLater } from '../../shared/news/refresh-indicator';
import { newsItems, pictureUrl, shownText, type NewsItem } from '../../shared/news/news-records';
import { NewsSourceIconComponent } from '../../shared/news/news-source-icon.component';
import { EmptyStateComponent, type EmptyReason } from '../../shared/states/empty-state.component';
import type { LoadState } from '../../shared/states/load-state';
import { removeAppShell } from './app-shell';
import type { HeadlineSliderComponent } from './headline-slider.component';

interface SectorCard {
  readonly name: string;
  readonly id: number;
  readonly items: () => readonly NewsItem[];
}

@Component({
  selector: 'app-page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonLabel,
    HideBrokenImageDirective,
    NewsSourceIconComponent,
    EmptyStateComponent,
  ],
  // The pull-to-refresh control is used as plain elements whose code comes once the first view stands.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly news = inject(NewsApi);
  private readonly nav = injectNavigation();
  private readonly prefetch = injectPrefetch();
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly sliderHost = viewChild.required('sliderHost', { read: ViewContainerRef });
  private destroyed = false;
  private readonly slider = signal<ComponentRef<HeadlineSliderComponent> | undefined>(undefined);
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
  private firstViewShown = false;

  /** The four sectors are fixed here, names and identifiers alike; the reply only fills them. */
  protected readonly cards: readonly SectorCard[] = [
    { name: 'Ekonomi', id: 1, items: this.ecoNews },
    { name: 'Internasional', id: 7, items: this.interNews },
    { name: 'Teknologi', id: 3, items: this.techNews },
    { name: 'KPU', id: 10, items: this.kpuNews },
  ];
  protected readonly text = shownText;
  protected readonly picture = pictureUrl;

  protected readonly sliderShown = () => this.slider() !== undefined;
  private readonly nothingShown = computed(() =>
    [this.dataNews, ...this.cards.map((card) => card.items)].every((items) => items().length === 0),
  );
  /** Why the screen has nothing to show, once its first load is over; null while it loads or shows news. */
  protected readonly emptyReason = computed<EmptyReason | null>(() => {
    const state = this.firstLoad();
    if (state === 'loading' || !this.nothingShown()) return null;
    return state === 'failed' ? 'failed' : 'empty';
  });

  constructor() {
    addIcons({ menu, chevronForward });
    effect(() => this.slider()?.setInput('items', this.dataNews()));
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    afterNextRender(() => void this.leaveAppShell());
    // The slider's code (Swiper) and the refresher's wait until the news stands; meanwhile the slider's
    // place shows the first headline's picture.
    afterFirstView(() => {
      void this.loadSlider();
      void this.defineRefresher();
    });
  }

  ngOnInit(): void {
    this.newsHome();
  }

  newsHome(): void {
    this.news.home().subscribe({
      next: (reply) => {
        this.dataNews.set(newsItems(reply.data));
        this.ecoNews.set(newsItems(reply.economy));
        this.interNews.set(newsItems(reply.international));
        this.techNews.set(newsItems(reply.technology));
        this.kpuNews.set(newsItems(reply.kpu));
        this.firstLoad.set('loaded');
        this.showFirstView();
      },
      // The screen keeps what it showed, without a message; with nothing shown, the inline state offers
      // to ask again (as a pull does).
      error: () => {
        if (this.nothingShown()) this.firstLoad.set('failed');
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

  openMenu(): void {
    // The menu's code normally came while the app was idle; a quick first tap fetches it first.
    void defineSideMenu().then(() => this.menu.open(MENU_ID));
  }

  protected onRefresh(event: Event): void {
    this.doRefresh(event.target as unknown as { complete(): unknown });
  }

  doRefresh(refresher: { complete(): unknown }): void {
    this.newsHome();
    endRefreshLater(refresher);
  }

  /** Ends the placeholders; the first answer also lets the work that waited for the first view start. */
  private showFirstView(): void {
    if (this.firstViewShown) return;
    this.firstViewShown = true;
    afterNextRender(() => markFirstViewShown(), { injector: this.injector });
  }

  /** The first view stands once its header, content, cards and tab bar have drawn themselves. */
  private async leaveAppShell(): Promise<void> {
    const doc = this.host.nativeElement.ownerDocument;
    const parts = ['ion-toolbar', 'ion-content', 'ion-card', 'ion-item'].map((selector) =>
      this.host.nativeElement.querySelector<HTMLElement>(selector),
    );
    const tabBar = doc.querySelector<HTMLElement>('ion-tab-bar');
    await removeAppShell(
      doc,
      [...parts, tabBar].filter((part): part is HTMLElement => part !== null),
    );
  }

  private async defineRefresher(): Promise<void> {
    // Should a chunk not load, the control stays inert and the rest of the screen works.
    const [refresher, content] = await Promise.all([
      import('@ionic/core/components/ion-refresher.js'),
      import('@ionic/core/components/ion-refresher-content.js'),
    ]).catch(() => [null, null]);
    refresher?.defineCustomElement();
    content?.defineCustomElement();
  }

  /** Swiper is heavy and not needed to draw the first frame: it comes in its own chunk. */
  private async loadSlider(): Promise<void> {
    // Should the chunk not load, the placeholder stays and the cards still work.
    const loaded = await import('./headline-slider.component').catch(() => null);
    if (!loaded || this.destroyed) return;
    const { HeadlineSliderComponent } = loaded;
    const ref = this.sliderHost().createComponent(HeadlineSliderComponent);
    ref.instance.opened.subscribe((item) => this.newsRead(item.id, item.page));
    this.slider.set(ref);
  }
}
