import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** One canvas for every title's measuring: nothing of it is drawn. */
let measuring: CanvasRenderingContext2D | null = null;

function widthOf(word: string, style: CSSStyleDeclaration, size: number): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return 0;
  measuring.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
  measuring.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  return measuring.measureText(word).width;
}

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
      if (typeof ResizeObserver === 'undefined') return;
      let frame = 0;
      const later = () => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => this.fit());
      };
      // A new width, text or text size asks for a new fit; the title's own height follows its size.
      const resized = new ResizeObserver(later);
      const changed = new MutationObserver(later);
      resized.observe(this.host);
      changed.observe(this.host, { characterData: true, childList: true, subtree: true });
      destroyRef.onDestroy(() => {
        cancelAnimationFrame(frame);
        resized.disconnect();
        changed.disconnect();
      });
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
    const hostStyle = getComputedStyle(this.host);
    const room =
      this.host.clientWidth - parseFloat(hostStyle.paddingLeft) - parseFloat(hostStyle.paddingRight);
    const text = line.textContent?.trim() ?? '';
    const key = `${room}|${hostStyle.fontSize}|${text}`;
    if (room <= 0 || key === this.fitted) return;
    this.fitted = key;
    line.style.removeProperty('font-size');
    const style = getComputedStyle(line);
    const size = parseFloat(style.fontSize);
    const words = text.split(/\s+/);
    const longest = (at: number) => Math.max(0, ...words.map((word) => widthOf(word, style, at)));
    if (longest(size) <= room) return;
    // The letter spacing does not shrink with the size: a step or two more brings the word inside.
    let fitted = size;
    for (let step = 0; step < 4 && longest(fitted) > room; step++)
      fitted = Math.floor(fitted * (room / longest(fitted)) * 0.995 * 100) / 100;
    line.style.fontSize = `${fitted}px`;
  }
}
