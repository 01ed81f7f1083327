/**
 * Ionic draws a spinner as a progress bar without a name. Where a text beside it says what loads, the
 * spinner is hidden from screen readers (the text is read); where none does, it is named.
 */
export function nameSpinners(control: unknown, name: string | null): void {
  if (!(control instanceof Element)) return;
  for (const spinner of control.querySelectorAll('ion-spinner')) {
    if (name === null) spinner.setAttribute('aria-hidden', 'true');
    else spinner.setAttribute('aria-label', name);
  }
}
