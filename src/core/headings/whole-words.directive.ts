import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

import { fitLongestWord, refitOnChange, roomInside } from './fit-longest-word';

/**
 * A text that breaks only between its words: where its longest word is wider than the text's own box (a
 * sector name or an e-mail at large text on a narrow phone), the text takes the largest size at which that
 * word fits. The box must be allowed to shrink below its words (`min-width: 0` in a flex row).
 */
@Directive({ selector: '[appWholeWords]' })
export class WholeWordsDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** What the size was last fitted to (the room, the stylesheet's size and the text), and the size found. */
  private fitted = '';
  private fittedSize = '';

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.fit();
      destroyRef.onDestroy(refitOnChange(this.host, () => this.fit()));
    });
  }

  private fit(): void {
    // The room is measured at the stylesheet's size: a box that shrinks with its text would otherwise give
    // a smaller text less room. Put back in the same frame, an unchanged fit changes no box.
    this.host.style.removeProperty('font-size');
    const room = roomInside(this.host);
    const key = `${room}|${getComputedStyle(this.host).fontSize}|${this.host.textContent?.trim() ?? ''}`;
    if (key !== this.fitted) {
      fitLongestWord(this.host, room);
      this.fitted = key;
      this.fittedSize = this.host.style.fontSize;
    } else if (this.fittedSize) {
      this.host.style.fontSize = this.fittedSize;
    }
  }
}
