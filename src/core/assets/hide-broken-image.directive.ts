import { Directive, ElementRef, inject } from '@angular/core';

/** A picture that does not load leaves its place empty instead of showing the broken-image mark. */
@Directive({
  selector: 'img[appHideBroken]',
  host: { '(error)': 'hide()', '(load)': 'show()' },
})
export class HideBrokenImageDirective {
  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef);

  protected hide(): void {
    this.element.nativeElement.style.visibility = 'hidden';
  }

  protected show(): void {
    this.element.nativeElement.style.visibility = '';
  }
}
