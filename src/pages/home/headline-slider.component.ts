import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  output,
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
    <div class="swiper" #slider>
      <div class="swiper-wrapper">
        @for (item of items(); track $index) {
          <div
            class="swiper-slide headline"
            role="button"
            tabindex="0"
            (click)="open(item)"
            (keydown.enter)="open(item)"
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
  private swiper?: Swiper;

  protected readonly text = shownText;
  protected readonly picture = pictureUrl;

  constructor() {
    afterNextRender(() => {
      this.swiper = new Swiper(this.slider().nativeElement, {
        modules: [Pagination],
        loop: false,
        rewind: false,
        pagination: { el: this.dots().nativeElement, clickable: false },
      });
    });
    // New headlines arrive with every refresh; Swiper counts slides and dots again once they are drawn.
    afterRenderEffect(() => {
      this.items();
      this.swiper?.update();
    });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  protected open(item: NewsItem): void {
    // The click that ends a mouse drag is part of the swipe, not a tap on the headline.
    if (this.swiper && !this.swiper.allowClick) return;
    this.opened.emit(item);
  }
}
