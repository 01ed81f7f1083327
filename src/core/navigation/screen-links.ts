import { InjectionToken } from '@angular/core';

import type { ScreenName } from './screen-loaders';

/** The tab whose stack a link opens a screen on: the tab its opener lives in. */
export type TabId = 'tab1Root' | 'tab2Root' | 'tab3Root';

/** A link to a screen as the tab root opens it: the screen, its tab, and the link's parameters as texts. */
export interface ScreenLink {
  readonly entry: { readonly name: ScreenName; readonly tab: TabId };
  readonly params: Readonly<Record<string, string>>;
}

export interface ScreenLinkSource {
  /** Hands every link, the one the page started with and later ones, to `handler`; the first caller keeps them. */
  attach(handler: (link: ScreenLink) => Promise<void>): void;
}

/** Where the tab root gets the links to open; the app reads them from the address. */
export const SCREEN_LINKS = new InjectionToken<ScreenLinkSource>('ScreenLinks');

/** The registry's `tabsHideOnSubPages`: whether the tab bar hides while a tab shows anything above its root. */
export const TABS_HIDE_ON_SUB_PAGES = new InjectionToken<boolean>('TabsHideOnSubPages');
