import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
} from '@angular/core';

import { HideBrokenImageDirective } from '../../core/assets/hide-broken-image.directive';

export const STILL_PROCESSING_TEXT = 'Pembayaran masih diproses. Mohon tunggu hasilnya sebelum mencoba lagi.';

/**
 * Under a confirm control whose money request has gone long unanswered: the server may already have acted,
 * so the user is asked to wait for the outcome rather than try again. The live region stays in place while
 * empty, so that screen readers announce the text when it comes.
 */
@Component({
  selector: 'app-still-processing-note',
  imports: [HideBrokenImageDirective],
  template: `<div class="region" role="status" aria-live="polite">
    @if (shown()) {
      <p class="still-processing">
        <img class="icon" src="assets/icon/fixed/alert.png" alt="" appHideBroken />
        <span>{{ text }}</span>
      </p>
    }
  </div>`,
  styles: `
    .still-processing {
      display: flex;
      align-items: flex-start;
      gap: var(--app-space-3);
      margin: var(--app-space-3) 0 0;
      padding: var(--app-space-3) var(--app-space-4);
      border: 1px solid var(--app-notice-border);
      border-radius: var(--app-radius-m);
      background: var(--app-notice-surface);
      color: var(--app-text);
      font-size: var(--app-font-s);
      line-height: 1.4;
    }
    .icon {
      flex: none;
      width: var(--app-icon-s);
      height: var(--app-icon-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StillProcessingNoteComponent {
  readonly shown = input(false);
  protected readonly text = STILL_PROCESSING_TEXT;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // On a small screen at large text the note lands below the fold, under the control the user is
    // looking at: it is brought into view as it appears.
    afterRenderEffect(() => {
      if (this.shown()) host.querySelector('.still-processing')?.scrollIntoView?.({ block: 'nearest' });
    });
  }
}
