/** One canvas for every text's measuring: nothing of it is drawn. */
let measuring: CanvasRenderingContext2D | null = null;

function widthOf(word: string, style: CSSStyleDeclaration, size: number): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return 0;
  measuring.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
  measuring.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  return measuring.measureText(word).width;
}

/**
 * Gives `line` the largest font size, up to its stylesheet's, at which its longest word fits in `room`
 * pixels, so that a line breaks only between words (a long word at large text on a narrow phone). Text
 * whose words all fit keeps its size.
 */
export function fitLongestWord(line: HTMLElement, room: number): void {
  line.style.removeProperty('font-size');
  const style = getComputedStyle(line);
  const size = parseFloat(style.fontSize);
  const words = (line.textContent?.trim() ?? '').split(/\s+/);
  const longest = (at: number) => Math.max(0, ...words.map((word) => widthOf(word, style, at)));
  if (room <= 0 || longest(size) <= room) return;
  // The letter spacing does not shrink with the size: a step or two more brings the word inside.
  let fitted = size;
  for (let step = 0; step < 4 && longest(fitted) > room; step++)
    fitted = Math.floor(fitted * (room / longest(fitted)) * 0.995 * 100) / 100;
  line.style.fontSize = `${fitted}px`;
}

/** The width inside an element's padding. */
export function roomInside(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

/**
 * Calls `fit` in the next frame whenever `element` changes size or text, until the returned function is
 * called.
 */
export function refitOnChange(element: HTMLElement, fit: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  let frame = 0;
  const later = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(fit);
  };
  const resized = new ResizeObserver(later);
  const changed = new MutationObserver(later);
  resized.observe(element);
  changed.observe(element, { characterData: true, childList: true, subtree: true });
  return () => {
    cancelAnimationFrame(frame);
    resized.disconnect();
    changed.disconnect();
  };
}
