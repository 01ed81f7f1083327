import { DOCUMENT, Injectable, inject, type OnDestroy } from '@angular/core';

import { BackKeyService } from './back-key.service';

/** Marks the one history entry the app keeps above its own while anything stands above a tab root. */
export const GUARD_STATE_KEY = 'lumbraBackGuard';

/**
 * What changes whether anything stands above a tab root: stacks, tabs, overlays and the side menu. What
 * comes is known as it starts (a back pressed during its animation is already a step inside the app);
 * what goes, once it has gone. Stack and menu events do not bubble; the service listens in the capture
 * phase, where every event passes.
 */
const CHANGE_EVENTS = [
  'ionNavWillChange',
  'ionNavDidChange',
  'ionTabsDidChange',
  'willPresent',
  'didDismiss',
  'ionWillOpen',
  'ionDidClose',
] as const;

/** How long the app waits for the browser to take its own step back over the guard. */
const OWN_STEP_TIMEOUT_MS = 1000;

interface BackHandler {
  readonly priority: number;
  readonly order: number;
  readonly handler: (next: () => Promise<void>) => unknown;
}

/**
 * Presses the back key as Android does: every handler that Ionic and the app registered for its priority
 * (the app's modal stacks, the overlays, the side menu, the screens) in priority order, each able to
 * pass on to the next. Resolves once the chain has run.
 */
export function pressBackKey(doc: Document): Promise<void> {
  const handlers: BackHandler[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: BackHandler['handler']): void {
          handlers.push({ priority, order: handlers.length, handler });
        },
      },
    }),
  );
  const next = async (): Promise<void> => {
    // The highest priority first; of equal ones the last registered, as Ionic does on the phone.
    const chosen = handlers.reduce<BackHandler | undefined>(
      (best, each) =>
        !best || each.priority > best.priority || (each.priority === best.priority && each.order > best.order)
          ? each
          : best,
      undefined,
    );
    if (!chosen) return;
    handlers.splice(handlers.indexOf(chosen), 1);
    await chosen.handler(next);
  };
  return next().catch(() => undefined);
}

/**
 * The browser's back (and the edge swipe, which is the same to the page) in the web build: it goes back
 * in the app exactly as the phone's back key does, and leaves the app only from a tab root.
 *
 * While anything stands above a tab root (a pushed screen, a modal, an overlay, the open menu) the app
 * keeps one guard entry on top of its own history entry. The browser's back takes that entry away; the
 * app answers as to the back key and, if something still stands above the root, lays the guard down
 * again. At a tab root there is no guard, so the browser's back leaves the app. One entry rather than
 * one per screen: tabs keep stacks of their own, which a single line of history cannot mirror, and a
 * guard never holds a screen's parameters, so a reload or a deep link (`#/<segment>?...`) starts as
 * it always does.
 */
@Injectable({ providedIn: 'root' })
export class WebBackService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly backKey = inject(BackKeyService);
  /** Set while the app itself steps back over its guard: that step is not the user's back. */
  private ownStep?: () => void;
  /** One change at a time: each reads the history the previous one left. */
  private queue: Promise<void> = Promise.resolve();

  private readonly onPopStateListener = () => this.onPopState();
  private readonly onChangeListener = () => this.sync();

  start(): void {
    const view = this.document.defaultView;
    if (!view) return;
    // At the bottom of every stack the back goes on to whatever the browser showed before the app.
    this.backKey.listen(() => Promise.resolve(view.history.back()));
    view.addEventListener('popstate', this.onPopStateListener);
    for (const name of CHANGE_EVENTS) this.document.addEventListener(name, this.onChangeListener, true);
    this.sync();
  }

  ngOnDestroy(): void {
    this.document.defaultView?.removeEventListener('popstate', this.onPopStateListener);
    for (const name of CHANGE_EVENTS) this.document.removeEventListener(name, this.onChangeListener, true);
  }

  /** Resolves once every change and back seen so far has been answered. */
  whenSettled(): Promise<void> {
    return this.queue;
  }

  private onPopState(): void {
    if (this.ownStep) {
      this.ownStep();
      return;
    }
    // A new `#/<segment>?...` in the address is a link to follow (the deep links do), not a step back.
    const hash = this.document.location.hash;
    if (hash === '' || hash === '#') this.enqueue(() => pressBackKey(this.document));
    this.sync();
  }

  /** Lays the guard down while something stands above a tab root, and takes it away once nothing does. */
  private sync(): void {
    this.enqueue(async () => {
      const history = this.document.defaultView?.history;
      if (!history) return;
      const above = await this.backKey.hasSomethingToClose();
      const guarded = isGuard(history.state);
      if (above && !guarded) {
        history.pushState({ [GUARD_STATE_KEY]: true }, '', this.document.location.href);
      } else if (!above && guarded) {
        await this.stepOverGuard(history);
      }
    });
  }

  /**
   * Takes the guard away, and waits until the browser has: until then the history still reads as
   * guarded. Should the browser not step (no entry below), the wait ends after a moment.
   */
  private stepOverGuard(history: History): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.ownStep = undefined;
        resolve();
      };
      const timer = setTimeout(done, OWN_STEP_TIMEOUT_MS);
      this.ownStep = done;
      history.back();
    });
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_STATE_KEY] === true
  );
}
