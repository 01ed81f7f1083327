import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * Placeholder rows while a first load is under way. Each shape has the height of the row it stands
 * for, so nothing moves when the real rows arrive:
 * - `card`: a news card (picture, two title lines, the author line, the card's button);
 * - `row`: a list row with a picture at the start and three lines of text;
 * - `text`: a heading line and a line of text, inside a box of the screen's own (the review's details).
 */
export type SkeletonShape = 'card' | 'row' | 'text';

@Component({
  selector: 'app-skeleton-rows',
  template: `
    <span class="visually-hidden">Memuat…</span>
    @for (index of indexes(); track index) {
      @if (shape() === 'card') {
        <div class="skeleton-card" aria-hidden="true">
          <div class="block picture"></div>
          <div class="card-body">
            <div class="block line title"></div>
            <div class="block line title short"></div>
            <div class="author">
              <div class="block icon"></div>
              <div class="block line author-line"></div>
            </div>
          </div>
          <div class="block button"></div>
        </div>
      } @else if (shape() === 'text') {
        <div class="skeleton-text" aria-hidden="true">
          <div class="block line heading"></div>
          <div class="block line"></div>
        </div>
      } @else {
        <div class="skeleton-row" aria-hidden="true">
          <div class="block thumb"></div>
          <div class="lines">
            <div class="block line title"></div>
            <div class="block line"></div>
            <div class="block line short"></div>
          </div>
        </div>
      }
    }
  `,
  styleUrl: './skeleton-rows.component.scss',
  // Screen readers hear that something loads; the shapes themselves say nothing.
  host: { role: 'status', '[class]': '"shape-" + shape()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonRowsComponent {
  readonly shape = input<SkeletonShape>('row');
  readonly count = input(4);
  protected readonly indexes = computed(() => Array.from({ length: this.count() }, (_, i) => i));
}
