import { DOCUMENT, Injectable, inject } from '@angular/core';

import type { ScreenLink, ScreenLinkSource } from '../core/navigation/screen-links';
import { parseDeepLink } from './deep-link';

export type DeepLinkHandler = (link: ScreenLink) => Promise<void>;

/**
 * Hands `#/<segment>?...` links to the app's outermost tab root: the one in the page at start, and later
 * ones as the hash changes. A handled link is taken out of the address, so a reload starts at the tabs.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService implements ScreenLinkSource {
  private readonly document = inject(DOCUMENT);
  private handler?: DeepLinkHandler;

  /** The first tab root to ask becomes the handler; nested tab roots are left alone. */
  attach(handler: DeepLinkHandler): void {
    if (this.handler) return;
    this.handler = handler;
    this.document.defaultView?.addEventListener('hashchange', () => void this.follow());
    void this.follow();
  }

  private async follow(): Promise<void> {
    const view = this.document.defaultView;
    if (!view || !this.handler) return;
    const hash = view.location.hash;
    if (hash === '' || hash === '#') return;
    const link = parseDeepLink(hash);
    view.history.replaceState(null, '', view.location.pathname + view.location.search);
    if (link) await this.handler(link);
  }
}
