import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  contentChild,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
  signal,
  viewChild,
  type OnDestroy,
  type OnInit,
} from '@angular/core';

import { VirtualListRows } from './virtual-list-rows';

/** What a row template gets: the item, and its place in the whole list. */
export interface VirtualRowContext<T> {
  readonly $implicit: T;
  readonly index: number;
}

/** Marks the `<ng-template>` that draws one row: `<ng-template appVirtualRow let-item let-i="index">`. */
@Directive({ selector: 'ng-template[appVirtualRow]' })
export class VirtualRowDirective<T> {
  readonly template = inject<TemplateRef<VirtualRowContext<T>>>(TemplateRef);
  /** Only for the template's types: the items of the list the row belongs to. */
  readonly appVirtualRowOf = input<readonly T[]>();

  static ngTemplateContextGuard<T>(
    _directive: VirtualRowDirective<T>,
    _context: unknown,
  ): _context is VirtualRowContext<T> {
    return true;
  }
}

/** Each drawn row's content is measured by its list while it is drawn. */
@Directive({ selector: '[appMeasuredRow]' })
class MeasuredRowDirective implements OnInit, OnDestroy {
  private readonly list = inject(VirtualListRows);
  private readonly content = inject<ElementRef<Element>>(ElementRef).nativeElement;

  ngOnInit(): void {
    this.list.observeRow(this.content);
  }

  ngOnDestroy(): void {
    this.list.forgetRow(this.content);
  }
}

/**
 * Faster than this (CSS pixels per millisecond, about three cards of a news list a second), rows pass
 * by too quickly to be looked at: their pictures wait until the list slows down.
 */
const FLING_PX_PER_MS = 3;
/** How long the list must stay slower than a fling before the waiting pictures are fetched. */
const SETTLE_MS = 120;

/**
 * A list that draws only the rows near the view, however long it grows, inside an `ion-content` whose own
 * scrolling is off (`[scrollY]="false"`): the list is that content's scroll host, so the content's
 * refresher and an endless-scroll control projected after the rows work on it as on the content itself.
 *
 * The rows are of one height: that of the tallest row drawn so far (measured again when the list's size
 * changes), so a row whose text wraps further at large text is never cut, and the others keep its pitch.
 * Rows are measured as the browser lays them out (a resize observer), never by reading layout in the
 * middle of a frame. Assistive technology hears a list of all the rows: each drawn row says its place and
 * the list's length.
 *
 * A `focusable` list is a list whose rows have no control of their own: the scroll host itself is the
 * named list and takes the focus, so that keys scroll it. Nothing is projected into such a list.
 */
@Component({
  selector: 'app-virtual-list',
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    NgTemplateOutlet,
    MeasuredRowDirective,
  ],
  providers: [{ provide: VirtualListRows, useExisting: VirtualListComponent }],
  template: `
    <cdk-virtual-scroll-viewport
      class="ion-content-scroll-host"
      [itemSize]="rowHeight()"
      [minBufferPx]="bufferPx()"
      [maxBufferPx]="bufferPx() * 2"
      [style.--app-virtual-row-height.px]="measuredHeight()"
      [attr.tabindex]="focusable() ? 0 : null"
      [attr.role]="focusable() ? 'list' : null"
      [attr.aria-label]="focusable() ? label() || null : null"
    >
      <div
        class="virtual-rows"
        [attr.role]="focusable() ? null : 'list'"
        [attr.aria-label]="focusable() ? null : label() || null"
      >
        <div
          *cdkVirtualFor="let item of items(); let index = index; trackBy: trackByIndex"
          role="listitem"
          class="virtual-row"
          [attr.aria-setsize]="items().length"
          [attr.aria-posinset]="index + 1"
        >
          <div class="virtual-row-content" appMeasuredRow>
            <ng-container
              *ngTemplateOutlet="row().template; context: { $implicit: item, index: index }"
            ></ng-container>
          </div>
        </div>
      </div>
      <ng-content></ng-content>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    cdk-virtual-scroll-viewport {
      height: 100%;
      overscroll-behavior-y: contain;
    }
    cdk-virtual-scroll-viewport[tabindex]:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    // The drawn rows take the list's width, not their content's: a long unbroken line in a row must wrap or
    // be cut inside the row, never widen every row past the screen.
    cdk-virtual-scroll-viewport ::ng-deep .cdk-virtual-scroll-content-wrapper {
      right: 0;
    }
    // Every row is as tall as the tallest drawn so far, so the distance from one row to the next is one
    // figure however much text a row holds; a row's margins stay inside its content, which is what is measured.
    // A row drawn or dropped lays out and paints only itself. Rows stand at whole pixels (the pitch is
    // rounded up), so the paint clip never shaves a line off a row's edge.
    .virtual-row {
      min-height: var(--app-virtual-row-height, auto);
      contain: content;
    }
    .virtual-row-content {
      display: flow-root;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualListComponent<T> implements VirtualListRows {
  readonly items = input.required<readonly T[]>();
  /** The row height to start with, in CSS pixels, until the first row is measured. */
  readonly estimatedRowHeight = input(100);
  /** How far beyond the view rows are kept drawn, in CSS pixels. */
  readonly bufferPx = input(900);
  /** The list's accessible name, where the screen's title does not give it. */
  readonly label = input('');
  /** The scroll host is the list and takes the focus (for rows without controls). */
  readonly focusable = input(false, { transform: booleanAttribute });

  protected readonly row = contentChild.required<VirtualRowDirective<T>>(VirtualRowDirective);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly measured = signal<number | undefined>(undefined);
  protected readonly rowHeight = () => this.measured() ?? this.estimatedRowHeight();
  protected readonly measuredHeight = () => this.measured() ?? null;
  protected readonly trackByIndex = (index: number) => index;

  /** The drawn rows' content heights as last laid out. */
  private readonly heights = new Map<Element, number>();
  /** The tallest row content drawn since the last change of the list's size. */
  private tallest = 0;
  private readonly observer =
    typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => this.measure(entries)) : undefined;

  /** Pictures of drawn rows that wait for the list to slow down. */
  private readonly waitingPictures = new Set<() => void>();
  private flinging = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private lastIndex = 0;
  private lastIndexAt = 0;

  constructor() {
    // A screen shown again, turned, or given another text size: the viewport and the rows are measured anew.
    this.observer?.observe(this.host.nativeElement);
    const destroyed = inject(DestroyRef);
    afterNextRender(() => {
      const subscription = this.viewport().scrolledIndexChange.subscribe((index) => this.paceAt(index));
      destroyed.onDestroy(() => subscription.unsubscribe());
    });
    destroyed.onDestroy(() => {
      this.observer?.disconnect();
      clearTimeout(this.settleTimer);
      this.waitingPictures.clear();
    });
  }

  /** The scroll host, for screens that scroll the list themselves. */
  get scrollElement(): HTMLElement {
    return this.viewport().elementRef.nativeElement;
  }

  observeRow(content: Element): void {
    this.observer?.observe(content);
  }

  forgetRow(content: Element): void {
    this.observer?.unobserve(content);
    this.heights.delete(content);
  }

  whenSettled(fetch: () => void): () => void {
    if (!this.flinging) {
      fetch();
      return () => undefined;
    }
    this.waitingPictures.add(fetch);
    return () => this.waitingPictures.delete(fetch);
  }

  private measure(entries: readonly ResizeObserverEntry[]): void {
    const host = this.host.nativeElement;
    let resized = false;
    for (const entry of entries) {
      if (entry.target === host) {
        resized = true;
        continue;
      }
      this.heights.set(entry.target, entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
    }
    if (resized) {
      // Another width or text size: the rows drawn now set the pitch afresh.
      this.viewport().checkViewportSize();
      this.tallest = 0;
    }
    for (const height of this.heights.values()) this.tallest = Math.max(this.tallest, Math.ceil(height));
    if (this.tallest > 0 && Math.abs(this.tallest - this.rowHeight()) > 0.5) this.measured.set(this.tallest);
  }

  /** How fast the first row in view moves: a fling holds the pictures back until it slows. */
  private paceAt(index: number): void {
    const now = performance.now();
    const speed = (Math.abs(index - this.lastIndex) * this.rowHeight()) / Math.max(1, now - this.lastIndexAt);
    this.lastIndex = index;
    this.lastIndexAt = now;
    if (speed <= FLING_PX_PER_MS && !this.flinging) return;
    if (speed > FLING_PX_PER_MS) this.flinging = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), SETTLE_MS);
  }

  private settle(): void {
    this.flinging = false;
    const waiting = [...this.waitingPictures];
    this.waitingPictures.clear();
    for (const fetch of waiting) fetch();
  }
}
