import { Injectable, InjectionToken, inject } from '@angular/core';

import { whenIdle } from '../navigation/prefetch';
import { NO_HANDOFF, type ShellTap, type StartHandoff } from '../start/start-handoff';

type ReadyElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** What the start script handed the app (see start-handoff.ts); nothing, when the app was built without it. */
export const START_HANDOFF = new InjectionToken<StartHandoff>('StartHandoff', {
  providedIn: 'root',
  factory: () => NO_HANDOFF,
});

type TapHandler<K extends ShellTap['kind']> = (tap: Extract<ShellTap, { kind: K }>) => void;

/**
 * The start's one piece of shared state: whether the first view's content stands. Work that can wait
 * (code for later screens, the side menu) waits for it, so that it never delays that content; and the
 * static shell of index.html goes once the first view has drawn itself, its tapped control acted on then.
 */
@Injectable({ providedIn: 'root' })
export class FirstViewService {
  private readonly handoff = inject(START_HANDOFF);
  private resolveShown: () => void = () => undefined;
  private readonly shown = new Promise<void>((resolve) => (this.resolveShown = resolve));
  private readonly tapHandlers = new Map<ShellTap['kind'], (tap: never) => void>();
  private shellLeft = false;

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
   * Who acts on a tap of this kind made on the shell: the first to ask (the start's own tab root and home
   * screen; a tab root built later finds the shell gone).
   */
  onShellTap<K extends ShellTap['kind']>(kind: K, handler: TapHandler<K>): void {
    if (!this.shellLeft && !this.tapHandlers.has(kind)) this.tapHandlers.set(kind, handler);
  }

  /**
   * Removes the static shell of index.html once the elements of the first view that stand in its place
   * have drawn themselves and take a tap at their middle, so the swap shows nothing moving and a tap at the
   * moment of the swap reaches the app's control (a screen still on its way in lets a tap through to the
   * stack behind it); then acts on the control tapped on the shell, as the same tap on the app would have.
   * The shell lies over the app and would catch taps; it goes after `timeoutMs` at the latest, whatever is
   * still drawing.
   */
  async leaveAppShell(doc: Document, ready: readonly ReadyElement[], timeoutMs = 3000): Promise<void> {
    const shell = doc.getElementById('app-shell');
    if (this.shellLeft || !shell) return;
    let late = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const latest = new Promise<void>((resolve) => {
      limit = setTimeout(() => {
        late = true;
        resolve();
      }, timeoutMs);
    });
    const drawn = Promise.all(ready.map((element) => element.componentOnReady?.() ?? Promise.resolve()));
    await Promise.race([drawn, latest]);
    // At once when every part takes taps already (the shell then goes before the next paint, so that
    // paint shows the app); otherwise at each frame, as the screens' entries end.
    while (!late && !ready.every((element) => takesTapsUnder(doc, shell, element)))
      await new Promise((resolve) => requestAnimationFrame(resolve));
    clearTimeout(limit);
    shell.remove();
    this.shellLeft = true;
    const tap = this.handoff.takeShellTap();
    const handler = tap && this.tapHandlers.get(tap.kind);
    this.tapHandlers.clear();
    if (tap && handler) (handler as (tap: ShellTap) => void)(tap);
  }
}

/**
 * Whether a tap at the middle of `element` would reach it once `shell`, which lies over it, is gone. An
 * element not on view (the home under a screen a link opened, or in a hidden tab) holds nothing up; a
 * browser that cannot tell is taken at its word.
 */
function takesTapsUnder(doc: Document, shell: HTMLElement, element: HTMLElement): boolean {
  if (typeof doc.elementsFromPoint !== 'function') return true;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return true;
  const hit = doc
    .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    .find((found) => !shell.contains(found));
  return hit !== undefined && element.contains(hit);
}
