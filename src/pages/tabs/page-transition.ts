import type { AnimationBuilder } from '@ionic/core/components';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

type TransitionOptions = Parameters<typeof mdTransitionAnimation>[1];

/** The screen whose push is shortened: the one opened by a tap on a news row, whose reply it waits for. */
const ARTICLE_SCREEN = 'APP-PAGE-NEWS-READ';

/**
 * Material's push rises and fades in 280 ms on an easing so front-loaded that the page stands at 95% after
 * 150 ms; the rest is a tail of under 2 px nobody sees, during which the page is not yet settled. The
 * article, opened after a reply the reader already waited for, takes the same motion in 180 ms.
 */
const ARTICLE_PUSH_MS = 180;

/**
 * Ionic's own page transition for the mode, picked as Ionic picks it. Ionic fetches it at a stack's first
 * push, so an article's first opening waited for that fetch after its reply; handed to the tabs' stacks
 * while the app is idle, it stands ready.
 */
export const pageTransition: AnimationBuilder = (baseEl: HTMLElement, opts: TransitionOptions) => {
  if (opts.mode === 'ios') return iosTransitionAnimation(baseEl, opts);
  const articlePush =
    opts.direction !== 'back' && opts.enteringEl.tagName === ARTICLE_SCREEN && !opts.duration;
  return mdTransitionAnimation(baseEl, articlePush ? { ...opts, duration: ARTICLE_PUSH_MS } : opts);
};
