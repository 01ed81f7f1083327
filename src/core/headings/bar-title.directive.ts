import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

import { fitLongestWord, refitOnChange, roomInside } from './fit-longest-word';

/**
 * A screen's bar title: the screen's heading for screen readers (an empty bar title is none), and at the type scale's title size unless
 * its longest word is wider than the bar leaves it (a long title at large text on a narrow phone). Then the
 * title takes the largest size at which that word fits, so that a line breaks only between words.
 */
@Directive({
  // Every bar title is one, without a mark of its own in each template.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-title',
})
export class BarTitleDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** What the size was last fitted to: the room, the scale size and the text. */
  private fitted = '';

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.markHeading();
      // A new width, text or text size asks for a new fit; the title's own height follows its size.
      destroyRef.onDestroy(refitOnChange(this.host, () => this.fit()));
    });
  }

  private markHeading(): void {
    if (this.host.textContent?.trim()) {
      this.host.setAttribute('role', 'heading');
      this.host.setAttribute('aria-level', '1');
    } else {
      this.host.removeAttribute('role');
      this.host.removeAttribute('aria-level');
    }
  }

  private fit(): void {
    this.markHeading();
    const line = this.host.querySelector<HTMLElement>('.title-text') ?? this.host;
    const room = roomInside(this.host);
    const key = `${room}|${getComputedStyle(this.host).fontSize}|${line.textContent?.trim() ?? ''}`;
    if (room <= 0 || key === this.fitted) return;
    this.fitted = key;
    fitLongestWord(line, room);
  }
}
