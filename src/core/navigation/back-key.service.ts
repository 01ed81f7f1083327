import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { RootNavService } from './root-nav.service';

/** What the back key reads of an `ion-nav` element. */
export interface BackKeyNav extends HTMLElement {
  getLength(): Promise<number>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
  pop(): Promise<boolean>;
}

/** What the back key reads of an `ion-tabs` element. */
interface BackKeyTabs extends HTMLElement {
  getSelected(): Promise<string | undefined>;
}

/**
 * Above Ionic's own overlay handler (100), so that a modal with a screen pushed over its first one goes
 * back one screen rather than closing whole; below that, what the overlay and menu handlers close.
 */
const MODAL_STACK_PRIORITY = 101;
/** Below the menu (99) and the overlays (100): only a plain screen is left to go back from. */
const SCREEN_PRIORITY = 1;
/** Overlays that take the back key; a toast does not. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';
/** Tab roots inside tab roots go no deeper than a few levels; this only guards against a loop. */
const MAX_DEPTH = 16;

/**
 * The stack whose top screen is the one on view: from `nav` down through the selected tab of every tab
 * root on top, the deepest stack that holds more than its root. Null when every stack is at its root.
 */
export async function stackToPop(nav: BackKeyNav): Promise<BackKeyNav | null> {
  let current: BackKeyNav | null = nav;
  let found: BackKeyNav | null = null;
  for (let depth = 0; current && depth < MAX_DEPTH; depth++) {
    if ((await current.getLength()) > 1) found = current;
    const page: HTMLElement | undefined = (await current.getActive())?.element;
    const tabs: BackKeyTabs | null = page?.querySelector<BackKeyTabs>('ion-tabs') ?? null;
    if (!tabs) break;
    const selected: string | undefined = await tabs.getSelected();
    // The first match in document order is this tab root's own tab, not one of a tab root inside it. A
    // template binds the tab's name as a property, which Ionic does not reflect to the attribute.
    const tab: Element | undefined = [...tabs.querySelectorAll('ion-tab')].find(
      (each) => ((each as HTMLElement & { tab?: string }).tab ?? each.getAttribute('tab')) === selected,
    );
    current = tab?.querySelector<BackKeyNav>('ion-nav') ?? null;
  }
  return found;
}

/** The overlay on top, if any is up. */
export function topOverlay(doc: Document): HTMLElement | null {
  const shown = [...doc.querySelectorAll<HTMLElement>(OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1) ?? null;
}

/**
 * The phone's back key (Android) pops the screen on view, as the back button in its bar does. At the
 * bottom of every stack it sends the app to the background, as Android apps do.
 */
@Injectable({ providedIn: 'root' })
export class BackKeyService {
  private readonly platform = inject(Platform);
  private readonly rootNav = inject(RootNavService);
  private readonly document = inject(DOCUMENT);

  /** `minimize` puts the app in the background. */
  listen(minimize: () => Promise<void>): void {
    this.platform.backButton.subscribeWithPriority(MODAL_STACK_PRIORITY, (next) => this.backInModal(next));
    this.platform.backButton.subscribeWithPriority(SCREEN_PRIORITY, () => this.backOnScreen(minimize));
  }

  async backInModal(next: () => void): Promise<void> {
    const overlay = topOverlay(this.document);
    if (!overlay) return next();
    if (overlay.tagName === 'ION-MODAL') {
      const nav = overlay.querySelector<BackKeyNav>('ion-nav');
      const stack = nav ? await stackToPop(nav) : null;
      if (stack) {
        await stack.pop();
        return;
      }
    }
    // Ionic's own handler closes what may be closed; an overlay that blocks (the loading indicator) stays.
    if ((overlay as HTMLElement & { backdropDismiss?: boolean }).backdropDismiss) next();
  }

  async backOnScreen(minimize: () => Promise<void>): Promise<void> {
    const root = (this.rootNav.nav as unknown as { el: BackKeyNav }).el;
    const stack = await stackToPop(root);
    if (stack) await stack.pop();
    // A menu still sliding in is not yet Ionic's to close; the key stays in the app meanwhile.
    else if (this.document.querySelector('ion-menu.show-menu')) return;
    else await minimize().catch(() => undefined);
  }

  /**
   * Whether the back key would stay in the app: an overlay or the side menu is up, or a screen stands
   * above a tab root. False at a tab root, where the key leaves the app.
   */
  async hasSomethingToClose(): Promise<boolean> {
    if (topOverlay(this.document)) return true;
    if (this.document.querySelector('ion-menu.show-menu')) return true;
    let root: BackKeyNav;
    try {
      root = (this.rootNav.nav as unknown as { el: BackKeyNav }).el;
    } catch {
      // Before the root stack stands there is nothing above it.
      return false;
    }
    return (await stackToPop(root)) !== null;
  }
}
