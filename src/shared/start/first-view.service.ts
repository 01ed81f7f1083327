import { Injectable } from '@angular/core';

import { whenIdle } from '../navigation/prefetch';

type ReadyElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * The start's one piece of shared state: whether the first view's content stands. Work that can wait
 * (code for later screens, the side menu, the slider) waits for it, so that it never delays that content;
 * and the frame that index.html draws before the code runs goes once the first view has drawn itself.
 */
@Injectable({ providedIn: 'root' })
export class FirstViewService {
  private resolveShown: () => void = () => undefined;
  private readonly shown = new Promise<void>((resolve) => (this.resolveShown = resolve));

  /** Said by the first view once its content stands (or its request has failed). */
  markShown(): void {
    this.resolveShown();
  }

  /**
   * Runs `work` when the browser is idle after the first view's content stands. Without word from the
   * first view (its request hangs), after `latestMs`.
   */
  afterFirstView(work: () => void, latestMs = 5000): void {
    const latest = new Promise<void>((resolve) => setTimeout(resolve, latestMs));
    void Promise.race([this.shown, latest]).then(() => whenIdle(work));
  }

  /**
   * Removes the frame that index.html draws before the code runs, once the elements of the first view that
   * stand in its place have drawn themselves, so the swap shows nothing moving. The frame lies over the
   * app and would catch taps; it goes after `timeoutMs` at the latest, whatever is still drawing.
   */
  async removeAppShell(doc: Document, ready: readonly ReadyElement[], timeoutMs = 3000): Promise<void> {
    const shell = doc.getElementById('app-shell');
    if (!shell) return;
    const drawn = Promise.all(ready.map((element) => element.componentOnReady?.() ?? Promise.resolve()));
    await Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, timeoutMs))]);
    // One frame for the styles that the components set once ready.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    shell.remove();
  }
}
