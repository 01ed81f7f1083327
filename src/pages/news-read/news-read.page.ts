import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
  ViewEncapsulation,
  type OnInit,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { RequestGuard } from '../../core/feedback/request-guard';
import { ToastService } from '../../core/feedback/toast.service';
import { NewsApi, type NewsVote } from '../../news/news-api';
import { injectOutsideOpener } from '../../news/outside-link';
import { pictureUrl, recordOrNull, shownText, type ArticleRecord } from '../../news/news-records';
import { NewsSourceIconComponent } from '../../news/news-source-icon.component';
import { UserStore, type UserRecord } from '../../user-store/user-store';
import { cleanArticleBody } from './article-body';
import { ARTICLE_ICONS } from './article-icons';
import { holdMediaPlaces, mountMedia, releaseMedia } from './article-media';
import { PageBarComponent } from '../../core/navigation/page-bar.component';

export const SIGN_IN_FIRST = 'Silahkan masuk ke akun anda!';
export const TOAST_DURATION_MS = 3000;

@Component({
  selector: 'app-page-news-read',
  imports: [PageBarComponent, IonHeader, IonContent, HideBrokenImageDirective, NewsSourceIconComponent],
  templateUrl: './news-read.page.html',
  styleUrl: './news-read.page.scss',
  // The body arrives as HTML after the template is built; its pictures and videos need rules that reach it.
  encapsulation: ViewEncapsulation.None,
  // A middle click opens a link too: unless refused here, the browser would open it in a tab of its own.
  host: { '(click)': 'openBodyLink($event)', '(auxclick)': 'openBodyLink($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsReadPage implements OnInit {
  /** The article is the record its opener fetched; without it there is nothing to show. */
  static readonly requiredParams = { data: 'record' } as const;

  private readonly news = inject(NewsApi);
  private readonly toasts = inject(ToastService);
  /** Like and dislike share one: a vote tapped while another has no reply is not sent. */
  private readonly voting = new RequestGuard();
  private readonly togglingFavourite = new RequestGuard();
  private readonly sanitizer = inject(DomSanitizer);
  private readonly openOutside = injectOutsideOpener();

  readonly data = input<unknown>(undefined);

  responseData: ArticleRecord = {};
  readonly userDetails: UserRecord | null = inject(UserStore).read();
  readonly like = signal<unknown>(undefined);
  readonly dislike = signal<unknown>(undefined);
  readonly fav_status = signal(false);

  private readonly article = computed(() => recordOrNull<ArticleRecord>(this.data()) ?? {});
  protected readonly field = (name: string): string => shownText(this.article()[name]);
  protected readonly picture = computed(() => pictureUrl(this.article()['imgurl']));
  protected readonly author = computed(() => this.article()['author']);
  /**
   * Only text goes to the page: sanitised, stripped of what would dress it up as the app, and bound through
   * `[innerHTML]`, which sanitises it again.
   */
  protected readonly content = computed(() => {
    const content = this.article()['content'];
    return typeof content === 'string' ? cleanArticleBody(content, this.sanitizer) : '';
  });
  protected readonly text = shownText;
  protected readonly icons = ARTICLE_ICONS;
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');
  /** The body's players, built in the page from their sanitised stand-ins. */
  private media: HTMLMediaElement[] = [];
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Whether the page stands: pushed, it comes in hidden (Ionic's `ion-page-invisible`) and stands once its
   * transition is over; shown any other way, it stands at once.
   */
  private standing = false;
  private destroyed = false;

  constructor() {
    afterRenderEffect({ write: () => this.settleBody(this.content()) });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.releaseBodyMedia();
    });
  }

  ngOnInit(): void {
    this.responseData = this.article();
    this.like.set(this.responseData['like']);
    this.dislike.set(this.responseData['dislike']);
    if (this.userDetails) this.checkFavourite(this.userDetails);
  }

  newsLike(type: NewsVote): void {
    if (!this.userDetails) {
      this.showToast('bottom', SIGN_IN_FIRST);
      return;
    }
    const user = this.userDetails;
    void this.voting.send(() => this.news.like(user, this.responseData['id'], type), {
      next: (reply) => {
        this.like.set(reply.like);
        this.dislike.set(reply.dislike);
      },
    });
  }

  newsFav(): void {
    if (!this.userDetails) {
      this.showToast('bottom', SIGN_IN_FIRST);
      return;
    }
    const user = this.userDetails;
    void this.togglingFavourite.send(() => this.news.album(user, this.responseData['id']), {
      next: (reply) => this.fav_status.set(reply.status === true),
    });
  }

  showToast(_position: 'bottom', message: string): void {
    void this.toasts.show(message, TOAST_DURATION_MS);
  }

  /**
   * A link in the body leaves the app for the browser; the app itself never navigates to it. The written
   * address is used, not the resolved one: a relative or in-page link has no meaning outside the site the
   * article came from, and resolving it against the app would open a second copy of the app. So would an
   * absolute link to the app's or its server's host, or to this machine under any name.
   */
  protected openBodyLink(event: MouseEvent): void {
    // The other buttons' clicks open no link; a right click keeps the browser's own menu.
    if (event.type === 'auxclick' && event.button !== 1) return;
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('.article-body a[href]');
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    this.openOutside(link.getAttribute('href') ?? '');
  }

  /**
   * The pushed page has come in. Its players are built now, in a task after the frame that showed it
   * settled: a first player costs the browser more than the rest of the page, and would hold back the
   * push of every article with a video or audio.
   */
  ionViewDidEnter(): void {
    if (this.standing) return;
    this.standing = true;
    setTimeout(() => {
      if (!this.destroyed) this.mountBodyMedia();
    });
  }

  /**
   * Each new body brings its stand-ins; the players of the one it replaced are let go. While the page
   * comes in, the stand-ins hold their players' places. Its pictures are decoded aside, as the article's
   * own picture is: the push does not wait for them, they show as soon as they are ready.
   */
  private settleBody(_content: string): void {
    const body = this.body().nativeElement;
    for (const picture of Array.from(body.querySelectorAll('img'))) picture.decoding = 'async';
    this.releaseBodyMedia();
    this.standing ||= !this.host.classList.contains('ion-page-invisible');
    if (this.standing) this.mountBodyMedia();
    else holdMediaPlaces(body);
  }

  private mountBodyMedia(): void {
    this.media.push(...mountMedia(this.body().nativeElement));
  }

  private releaseBodyMedia(): void {
    for (const media of this.media) releaseMedia(media);
    this.media = [];
  }

  private checkFavourite(user: UserRecord): void {
    this.news.readCheck(user, this.responseData['id']).subscribe({
      next: (reply) => this.fav_status.set(reply.status === true),
      error: () => undefined,
    });
  }
}
