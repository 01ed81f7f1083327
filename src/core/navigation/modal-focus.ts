/**
 * Keeps the keyboard inside the top modal: what lies behind it (the root stack, the side menu, the modals
 * below) is inert while it shows, so Tab never reaches a screen the modal covers. Ionic hides that part
 * from screen readers; inert also takes it out of the focus order. Read from the page each time a modal
 * comes or goes, so that nothing is kept beside the overlays themselves.
 */
export function containFocus(doc: Document = document): void {
  const shown = [...doc.querySelectorAll<HTMLIonModalElement>('ion-modal')].filter(
    (modal) => !modal.classList.contains('overlay-hidden') && modal.isConnected,
  );
  const top = shown.at(-1) ?? null;
  const behind = [
    doc.getElementById('ion-view-container-root'),
    ...doc.querySelectorAll<HTMLElement>('ion-menu'),
    ...shown.slice(0, -1),
  ].filter((element): element is HTMLElement => element !== null);
  for (const element of behind) element.inert = top !== null;
  if (top) top.inert = false;
}

/** Contains the focus in `modal` while it shows, and hands it back to what was behind once it closes. */
export function keepFocusIn(modal: HTMLIonModalElement): void {
  if (!(modal instanceof HTMLElement)) return;
  const doc = modal.ownerDocument;
  containFocus(doc);
  modal.addEventListener(
    'ionModalDidDismiss',
    () => {
      modal.classList.add('overlay-hidden');
      containFocus(doc);
    },
    { once: true },
  );
}
