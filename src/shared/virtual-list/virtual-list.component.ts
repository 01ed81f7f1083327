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
  afterRenderEffect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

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

/**
 * A list that draws only the rows near the view, however long it grows, inside an `ion-content` whose own
 * scrolling is off (`[scrollY]="false"`): the list is that content's scroll host, so the content's
 * refresher and an endless-scroll control projected after the rows work on it as on the content itself.
 *
 * The rows are of one height: that of the tallest row drawn so far (measured again when the list's size
 * changes), so a row whose text wraps further at large text is never cut, and the others keep its pitch. Assistive technology hears a list of all the rows: each drawn row
 * says its place and the list's length.
 */
@Component({
  selector: 'app-virtual-list',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, NgTemplateOutlet],
  template: `
    <cdk-virtual-scroll-viewport
      class="ion-content-scroll-host"
      [itemSize]="rowHeight()"
      [minBufferPx]="bufferPx()"
      [maxBufferPx]="bufferPx() * 2"
      [style.--app-virtual-row-height.px]="measuredHeight()"
    >
      <div role="list" class="virtual-rows" [attr.aria-label]="label() || null">
        <div
          *cdkVirtualFor="let item of items(); let index = index; trackBy: trackByIndex"
          role="listitem"
          class="virtual-row"
          [attr.aria-setsize]="items().length"
          [attr.aria-posinset]="index + 1"
        >
          <div class="virtual-row-content">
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
    // The drawn rows take the list's width, not their content's: a long unbroken line in a row must wrap or
    // be cut inside the row, never widen every row past the screen.
    cdk-virtual-scroll-viewport ::ng-deep .cdk-virtual-scroll-content-wrapper {
      right: 0;
    }
    // Every row is as tall as the tallest drawn so far, so the distance from one row to the next is one
    // figure however much text a row holds; a row's margins stay inside its content, which is what is measured.
    .virtual-row {
      min-height: var(--app-virtual-row-height, auto);
    }
    .virtual-row-content {
      display: flow-root;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualListComponent<T> {
  readonly items = input.required<readonly T[]>();
  /** The row height to start with, in CSS pixels, until the first row is measured. */
  readonly estimatedRowHeight = input(100);
  /** How far beyond the view rows are kept drawn, in CSS pixels. */
  readonly bufferPx = input(900);
  /** The list's accessible name, where the screen's title does not give it. */
  readonly label = input('');

  protected readonly row = contentChild.required<VirtualRowDirective<T>>(VirtualRowDirective);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly measured = signal<number | undefined>(undefined);
  protected readonly rowHeight = () => this.measured() ?? this.estimatedRowHeight();
  protected readonly measuredHeight = () => this.measured() ?? null;
  protected readonly trackByIndex = (index: number) => index;

  /** Bumped when the list's box changes size: the rows are measured again. */
  private readonly resized = signal(0);
  private measuredAtResize = 0;
  /** The tallest row content drawn since the last change of size. */
  private tallest = 0;

  constructor() {
    afterRenderEffect({
      read: () => {
        this.items();
        const resizes = this.resized();
        if (resizes !== this.measuredAtResize) {
          // Another width or text size: the rows are measured from scratch.
          this.measuredAtResize = resizes;
          this.tallest = 0;
        }
        const drawn = this.host.nativeElement.querySelectorAll<HTMLElement>('.virtual-row-content');
        for (const content of drawn)
          this.tallest = Math.max(this.tallest, content.getBoundingClientRect().height);
        if (this.tallest > 0 && Math.abs(this.tallest - this.rowHeight()) > 0.5)
          this.measured.set(this.tallest);
      },
    });
    // A screen shown again, turned, or given another text size: the viewport and the rows are measured anew.
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(() => {
        this.viewport().checkViewportSize();
        this.resized.update((count) => count + 1);
      });
      observer.observe(this.host.nativeElement);
      inject(DestroyRef).onDestroy(() => observer.disconnect());
    }
  }

  /** The scroll host, for screens that scroll the list themselves. */
  get scrollElement(): HTMLElement {
    return this.viewport().elementRef.nativeElement;
  }
}
