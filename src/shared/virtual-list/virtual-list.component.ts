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
 * The rows are of one height, measured on the first row drawn (and again when the text size changes it),
 * so the host's styles alone decide it. Assistive technology hears a list of all the rows: each drawn row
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
    >
      <div role="list" class="virtual-rows" [attr.aria-label]="label() || null">
        <div
          *cdkVirtualFor="let item of items(); let index = index; trackBy: trackByIndex"
          role="listitem"
          class="virtual-row"
          [attr.aria-setsize]="items().length"
          [attr.aria-posinset]="index + 1"
        >
          <ng-container
            *ngTemplateOutlet="row().template; context: { $implicit: item, index: index }"
          ></ng-container>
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
    // A row's margins stay inside it, so the measured height is the distance from one row to the next.
    .virtual-row {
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
  protected readonly trackByIndex = (index: number) => index;

  /** Bumped when the list's box changes size: the rows are measured again. */
  private readonly resized = signal(0);

  constructor() {
    afterRenderEffect({
      read: () => {
        this.items();
        this.resized();
        const first = this.host.nativeElement.querySelector<HTMLElement>('.virtual-row');
        const height = first?.getBoundingClientRect().height ?? 0;
        if (height > 0 && Math.abs(height - this.rowHeight()) > 0.5) this.measured.set(height);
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
