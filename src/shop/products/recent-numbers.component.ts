import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { RecentNumbers } from '../purchase/recent-numbers';

/**
 * Under a product or bill screen's number field: the numbers the user paid for lately on this line, each a
 * chip that fills the field, with a small "x" (or a long press) that takes it away. Nothing shows while there
 * are none, or with the setting off.
 */
@Component({
  selector: 'app-recent-numbers',
  template: `
    @if (numbers().length > 0) {
      <div class="recent" role="group" aria-labelledby="recent-numbers-label">
        <span class="caption" id="recent-numbers-label">Nomor terakhir</span>
        <ul class="chips">
          @for (number of numbers(); track number) {
            <li class="chip">
              <button
                type="button"
                class="fill"
                [attr.aria-label]="'Isi ' + number"
                (click)="pick.emit(number)"
                (contextmenu)="removeOnLongPress($event, number)"
              >
                {{ number }}
              </button>
              <button
                type="button"
                class="remove"
                [attr.aria-label]="'Hapus ' + number"
                (click)="recent.forget(line(), number)"
              >
                <span aria-hidden="true">×</span>
              </button>
            </li>
          }
        </ul>
      </div>
    }
  `,
  styles: `
    .recent {
      margin: var(--app-space-2) 0 0;
    }
    .caption {
      display: block;
      margin-bottom: var(--app-space-1, 0.25rem);
      font-size: var(--app-font-xs);
      color: var(--app-text-muted);
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: var(--app-space-2);
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .chip {
      display: inline-flex;
      align-items: stretch;
      min-height: 36px;
      border: 1px solid var(--app-divider);
      border-radius: var(--app-radius-round);
      background: var(--app-surface-raised);
      color: var(--app-text);
      overflow: hidden;
    }
    button {
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: var(--app-font-s);
      cursor: pointer;
    }
    .fill {
      padding: 0 var(--app-space-2) 0 var(--app-space-3);
      font-variant-numeric: tabular-nums;
      white-space: nowrap;
    }
    .remove {
      min-width: 32px;
      padding: 0 var(--app-space-2);
      border-inline-start: 1px solid var(--app-divider);
      font-size: var(--app-font-s);
      color: var(--app-text-muted);
    }
    button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentNumbersComponent {
  /** The product key whose numbers are offered. */
  readonly line = input.required<string>();
  readonly pick = output<string>();

  protected readonly recent = inject(RecentNumbers);
  protected readonly numbers = computed(() => this.recent.of(this.line()));

  /** A long press opens the context menu on a phone's browser: here it takes the number away instead. */
  protected removeOnLongPress(event: Event, number: string): void {
    event.preventDefault();
    this.recent.forget(this.line(), number);
  }
}
