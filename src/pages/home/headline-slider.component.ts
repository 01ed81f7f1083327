import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

import { HideBrokenImageDirective } from '../../shared/assets/hide-broken-image.directive';
import { pictureUrl, shownText, type NewsItem } from '../../shared/news/news-records';

/**
 * The headline slider. It moves only under the user's finger: no autoplay, no wrap-around, and the page
 * dots only show where one is. Swiper and its styles live in this component alone, which the home screen
 * loads apart from the start bundle.
 */
@Component({
  selector: 'app-headline-slider',
  imports: [HideBrokenImageDirective],
  template: `
    <div class="swiper" #slider (focusin)="keepInPlace()">
      <div class="swiper-wrapper">
        @for (item of items(); track $index) {
          <!-- Only the slide on view is a stop for the keyboard and for screen readers; arrows move on. The
               others stay hit-testable: a finger that lands on the slide still sliding in starts the next swipe
               (an inert slide would hand the touch to the container, which Swiper does not take a swipe from). -->
          <div
            class="swiper-slide headline"
            role="button"
            [attr.tabindex]="$index === active() ? 0 : -1"
            [attr.aria-hidden]="$index === active() ? null : 'true'"
            (click)="open(item)"
            (keydown.enter)="open(item)"
            (keydown.space)="onSpace($event, item)"
            (keydown.arrowright)="step($event, 1)"
            (keydown.arrowleft)="step($event, -1)"
          >
            @if (picture(item.thumbs); as src) {
              <img appHideBroken [src]="src" alt="" />
            }
            <div class="headline-band">
              <h2>{{ text(item.title) }}</h2>
              <p>{{ text(item.datetime) }}</p>
            </div>
          </div>
        }
      </div>
      <div class="swiper-pagination" #dots></div>
    </div>
  `,
  styleUrls: ['./headline-slider.component.scss', './headline-slider.pagination.scss'],
  // Swiper draws the page dots itself, outside Angular's view of the template.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeadlineSliderComponent {
  readonly items = input<readonly NewsItem[]>([]);
  readonly opened = output<NewsItem>();

  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly dots = viewChild.required<ElementRef<HTMLElement>>('dots');
  private readonly injector = inject(Injector);
  private swiper?: Swiper;
  /** The slide on view, which alone takes focus. */
  protected readonly active = signal(0);

  protected readonly text = shownText;
  protected readonly picture = pictureUrl;

  constructor() {
    afterNextRender(() => {
      this.swiper = new Swiper(this.slider().nativeElement, {
        modules: [Pagination],
        loop: false,
        rewind: false,
        pagination: { el: this.dots().nativeElement, clickable: false },
        on: { slideChange: (swiper) => this.onSlideChange(swiper.activeIndex) },
      });
    });
    // New headlines arrive with every refresh; Swiper counts slides and dots again once they are drawn.
    afterRenderEffect(() => {
      this.items();
      this.swiper?.update();
      if (this.swiper) this.active.set(this.swiper.activeIndex);
    });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  /** Space opens the headline as Enter does, and does not scroll the page. */
  protected onSpace(event: Event, item: NewsItem): void {
    event.preventDefault();
    if ((event as KeyboardEvent).repeat) return;
    this.open(item);
  }

  /** The arrow keys move the slider, dots and all, as a swipe does. */
  protected step(event: Event, by: 1 | -1): void {
    event.preventDefault();
    if (by === 1) this.swiper?.slideNext();
    else this.swiper?.slidePrev();
  }

  /**
   * A focused element is scrolled into view by the browser, which would move the slides behind Swiper's
   * back and leave the dots on another slide. The slider stays where Swiper put it.
   */
  protected keepInPlace(): void {
    const element = this.slider().nativeElement;
    element.scrollLeft = 0;
    element.scrollTop = 0;
  }

  private onSlideChange(index: number): void {
    const element = this.slider().nativeElement;
    // Focus on the slide that leaves moves with it to the one that comes, so the keyboard keeps its place.
    const hadFocus = element.contains(element.ownerDocument.activeElement);
    this.active.set(index);
    if (hadFocus) {
      afterNextRender(
        () => element.querySelectorAll<HTMLElement>('.headline')[index]?.focus({ preventScroll: true }),
        { injector: this.injector },
      );
    }
  }

  protected open(item: NewsItem): void {
    // The click that ends a mouse drag is part of the swipe, not a tap on the headline.
    if (this.swiper && !this.swiper.allowClick) return;
    this.opened.emit(item);
  }
}
