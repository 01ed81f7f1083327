/**
 * What a toast at the bottom of the screen must stay above: the tab bar while it shows, and the control
 * the user has just used (or one marked `data-toast-clear`) when the toast would land on it. A toast
 * over a control swallows the next tap on it.
 */
export const TOAST_CLEAR_ATTRIBUTE = 'data-toast-clear';

/** Room a one- or two-line toast takes above its anchor, in root font sizes (it grows with the text). */
const TOAST_ROOM_REM = 5;

/** A control this high up is never covered by a bottom toast; anchoring to it would lift the toast away. */
const HIGHEST_ANCHOR_SHARE = 0.35;

function shown(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.offsetParent === null) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

export function toastAnchor(doc: Document = document): HTMLElement | undefined {
  const view = doc.defaultView;
  if (!view) return undefined;
  const height = view.innerHeight;
  const rem = Number.parseFloat(view.getComputedStyle(doc.documentElement).fontSize) || 16;

  const tabBar = [...doc.querySelectorAll('ion-tab-bar')]
    .filter(shown)
    .find((bar) => bar.getBoundingClientRect().top < height);
  const floor = tabBar ? tabBar.getBoundingClientRect().top : height;
  const band = floor - TOAST_ROOM_REM * rem;

  const used = doc.activeElement && doc.activeElement !== doc.body ? [doc.activeElement] : [];
  const covered = [...used, ...doc.querySelectorAll(`[${TOAST_CLEAR_ATTRIBUTE}]`)]
    .filter(shown)
    .filter((element) => !tabBar?.contains(element))
    .filter((element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > band && box.top < floor && box.top > height * HIGHEST_ANCHOR_SHARE;
    });
  const highest = covered.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
  return highest ?? tabBar;
}
