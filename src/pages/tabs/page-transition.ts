import type { AnimationBuilder } from '@ionic/core/components';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * Ionic's own page transition for the mode, picked as Ionic picks it. Ionic fetches it at a stack's first
 * push, so an article's first opening waited for that fetch after its reply; handed to the tabs' stacks
 * while the app is idle, it stands ready.
 */
export const pageTransition: AnimationBuilder = (baseEl: HTMLElement, opts?: { mode?: string }) =>
  (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(
    baseEl,
    opts as Parameters<typeof mdTransitionAnimation>[1],
  );
