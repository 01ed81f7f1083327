import { Directive, ElementRef, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { VirtualListRows } from './virtual-list-rows';

/**
 * The picture of a virtual list's row: `<img [appRowPicture]="url">`. A row that a fast scroll carries
 * past is never looked at, so its picture is fetched only once the list slows down; a row drawn again for
 * another item drops the previous item's picture at once. Outside a virtual list the picture loads as an
 * ordinary `src`.
 */
@Directive({ selector: 'img[appRowPicture]' })
export class RowPictureDirective {
  readonly appRowPicture = input<string | null>(null);

  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly list = inject(VirtualListRows, { optional: true });

  constructor() {
    effect((onCleanup) => {
      const url = this.sanitizer.sanitize(SecurityContext.URL, this.appRowPicture());
      if (url && this.image.getAttribute('src') === url) return;
      this.image.removeAttribute('src');
      if (!url) return;
      const show = () => this.image.setAttribute('src', url);
      if (this.list) onCleanup(this.list.whenSettled(show));
      else show();
    });
  }
}
