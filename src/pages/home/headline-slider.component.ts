import {
  ChangeDetectionStrategy,
  Component,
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

import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';
import { pictureUrl, shownText, type NewsItem } from '../../news/news-records';

/** Counts the sliders made, so that each one's ids are its own. */
let sliders = 0;

/** A mouse drag shorter than this is a click; a longer one moves on by a slide. */
const DRAG_START_PX = 6;
/** The part of a slide's width a drag must cover to move to the next slide. */
const DRAG_TURN_SHARE = 0.15;

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly left: number;
  moved: boolean;
}

/**
 * The headline slider: the browser's own scrolling with snap points, one slide a swipe (a fling stops at
 * every slide). It moves only under the user's finger: no autoplay, no wrap-around; the dots show which
 * slide is on view. A mouse drags it as a finger does; the arrow keys move it by a slide.
 */
@Component({
  selector: 'app-headline-slider',
  imports: [HideBrokenImageDirective],
  template: `
    <div class="headline-frame">
      <div
        class="headline-track"
        #track
        (scroll)="onScroll()"
        (pointerdown)="onPointerDown($event)"
        (pointermove)="onPointerMove($event)"
        (pointerup)="onPointerUp($event)"
        (pointercancel)="onPointerUp($event)"
      >
        @for (item of items(); track $index) {
          <!-- Only the slide on view is a stop for the keyboard and for screen readers; arrows move on. -->
          <div
            class="headline"
            role="button"
            [class.headline-active]="$index === active()"
            [attr.tabindex]="$index === active() ? 0 : -1"
            [attr.aria-hidden]="$index === active() ? null : 'true'"
            [attr.aria-describedby]="positionId($index)"
            (click)="onClick(item)"
            (keydown.enter)="opened.emit(item)"
            (keydown.space)="onSpace($event, item)"
            (keydown.arrowright)="step($event, 1)"
            (keydown.arrowleft)="step($event, -1)"
          >
            @if (picture(item.thumbs); as src) {
              <img appHideBroken [src]="src" alt="" draggable="false" />
            }
            <!-- Where the slide stands, said after its headline; never drawn. -->
            <span hidden [id]="positionId($index)">{{ $index + 1 }} dari {{ items().length }}</span>
            <div class="headline-band">
              <h2>{{ text(item.title) }}</h2>
              <p>{{ text(item.datetime) }}</p>
            </div>
          </div>
        }
      </div>
      <div class="headline-dots" aria-hidden="true">
        @for (item of items(); track $index) {
          <span class="headline-dot" [class.headline-dot-active]="$index === active()"></span>
        }
      </div>
    </div>
  `,
  styleUrls: ['./headline-slider.component.scss', './headline-slider.large-text.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeadlineSliderComponent {
  readonly items = input<readonly NewsItem[]>([]);
  readonly opened = output<NewsItem>();

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private readonly injector = inject(Injector);
  /** The slide on view, which alone takes focus. */
  protected readonly active = signal(0);
  private drag: Drag | null = null;
  /** The click that ends a mouse drag is part of the drag, not a tap on the headline. */
  private dragEnded = false;

  protected readonly text = shownText;
  protected readonly picture = pictureUrl;

  /** Ids of the slides' positions, apart for each slider on the page. */
  private readonly idPrefix = `headline-${++sliders}`;

  protected positionId(index: number): string {
    return `${this.idPrefix}-position-${index}`;
  }

  constructor() {
    // New headlines arrive with every refresh: the slide on view stays, or the last one if there are fewer.
    afterRenderEffect(() => {
      const count = this.items().length;
      if (this.active() > Math.max(0, count - 1)) this.goTo(count - 1);
    });
  }

  /** Space opens the headline as Enter does, and does not scroll the page. */
  protected onSpace(event: Event, item: NewsItem): void {
    event.preventDefault();
    if ((event as KeyboardEvent).repeat) return;
    this.opened.emit(item);
  }

  protected onClick(item: NewsItem): void {
    if (this.dragEnded) {
      this.dragEnded = false;
      return;
    }
    this.opened.emit(item);
  }

  /** The arrow keys move the slider, dots and all, as a swipe does. */
  protected step(event: Event, by: 1 | -1): void {
    event.preventDefault();
    this.goTo(this.active() + by);
  }

  protected onScroll(): void {
    const track = this.track().nativeElement;
    if (track.clientWidth === 0) return;
    const index = Math.round(track.scrollLeft / track.clientWidth);
    if (index !== this.active()) this.onSlideChange(index);
  }

  protected onPointerDown(event: PointerEvent): void {
    this.dragEnded = false;
    // A finger scrolls the track itself; a mouse is dragged here.
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const left = this.track().nativeElement.scrollLeft;
    this.drag = { pointerId: event.pointerId, x: event.clientX, left, moved: false };
  }

  protected onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const track = this.track().nativeElement;
    const dx = event.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(dx) < DRAG_START_PX) return;
      drag.moved = true;
      track.setPointerCapture(event.pointerId);
      track.classList.add('headline-dragging');
    }
    track.scrollLeft = drag.left - dx;
  }

  protected onPointerUp(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = null;
    if (!drag.moved) return;
    const track = this.track().nativeElement;
    track.classList.remove('headline-dragging');
    this.dragEnded = event.type === 'pointerup';
    const width = track.clientWidth || 1;
    const from = Math.round(drag.left / width);
    const dx = event.clientX - drag.x;
    this.goTo(Math.abs(dx) > width * DRAG_TURN_SHARE ? from + (dx < 0 ? 1 : -1) : from);
  }

  /** Scrolls to the slide at `index` (within the slides), smoothly unless the user asks for less motion. */
  private goTo(index: number): void {
    const track = this.track().nativeElement;
    const target = Math.max(0, Math.min(index, this.items().length - 1));
    const still = track.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    track.scrollTo({ left: target * track.clientWidth, behavior: still ? 'auto' : 'smooth' });
  }

  private onSlideChange(index: number): void {
    const track = this.track().nativeElement;
    // Focus on the slide that leaves moves with it to the one that comes, so the keyboard keeps its place.
    const hadFocus = track.contains(track.ownerDocument.activeElement);
    this.active.set(index);
    if (hadFocus) {
      afterNextRender(
        () => track.querySelectorAll<HTMLElement>('.headline')[index]?.focus({ preventScroll: true }),
        { injector: this.injector },
      );
    }
  }
}
