import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { newsSourceIcon } from '../core/assets/asset-paths';
import { HideBrokenImageDirective } from '../core/assets/hide-broken-image.directive';

/**
 * The icon of a news source, named after the author. A source we ship no icon for leaves its place
 * empty: the space is kept so author lines line up, but no broken-image mark shows.
 */
@Component({
  selector: 'app-news-source-icon',
  imports: [HideBrokenImageDirective],
  template: `
    @if (src(); as path) {
      <img appHideBroken [src]="path" alt="" width="20" height="20" />
    }
  `,
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 20px;
      height: 20px;
      vertical-align: middle;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
      border-radius: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsSourceIconComponent {
  readonly author = input<unknown>(undefined);
  protected readonly src = computed(() => newsSourceIcon(this.author()));
}
