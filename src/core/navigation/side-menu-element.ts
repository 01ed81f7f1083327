import { Injectable, signal } from '@angular/core';

/** The side menu of news sectors; only the home screen's menu button opens it. */
export const MENU_ID = 'main';

/**
 * Fetches the side menu's code and defines `ion-menu`, which stands in the root's template as a plain
 * element until then. Should the code not load, the menu stays closed and everything else works.
 */
export async function defineSideMenu(): Promise<void> {
  const menu = await import('@ionic/core/components/ion-menu.js').catch(() => null);
  menu?.defineCustomElement();
}

/**
 * What the side menu needs, fetched and built on the first sign that it will open rather than at every
 * start: most starts never open it, and its bar and list bring code (the list's virtual scrolling) that
 * nothing else at start uses. A finger on the menu button is that sign; the slide that follows covers
 * the fetch.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuParts {
  private readonly wantedNow = signal(false);
  /** Whether the menu's bar and list are to be built. */
  readonly wanted = this.wantedNow.asReadonly();

  /** The menu's bar and list are built from now on. */
  want(): void {
    this.wantedNow.set(true);
  }

  /** The menu's own element and its bar and list: resolves once the element can open. */
  prepare(): Promise<void> {
    this.want();
    return defineSideMenu();
  }
}
