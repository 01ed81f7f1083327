/**
 * What the start script (main.ts) hands the app when it starts it: the reply to the first view's request,
 * sent before the app's code had loaded, and the last tap made on the static shell of index.html meanwhile.
 * It is one object, passed to `startApp` and provided to the app by injection (START_HANDOFF); nothing of
 * it lives in module state. Nothing here may import Angular: main.ts runs it before the app's code loads.
 */
import type { TabId } from '../navigation/screen-links';

/** The home screen's one request, whose reply fills its slider and cards. */
export const HOME_NEWS_ENDPOINT = 'v1/dev/news-header-home';

/** An early request's outcome: its status and body text, or status 0 when the connection failed. */
export interface EarlyReply {
  readonly status: number;
  readonly text: string;
}

/** A tap on one of the shell's controls, by what it stands for in the app. */
export type ShellTap =
  | { readonly kind: 'tab'; readonly tab: TabId }
  | { readonly kind: 'menu' }
  | { readonly kind: 'sector'; readonly id: number };

export interface StartHandoff {
  /** The early reply to the home request, once: a later request (a pull) goes to the server. */
  takeHomeReply(): Promise<EarlyReply> | null;
  /** The last control of the shell tapped before the app stood, once. */
  takeShellTap(): ShellTap | null;
}

/** A start that hands over nothing (the app built by tests, or without the start script). */
export const NO_HANDOFF: StartHandoff = {
  takeHomeReply: () => null,
  takeShellTap: () => null,
};

/**
 * Sends the home request as soon as the settings name the server, so that its reply travels while the
 * app's code loads; the home screen takes it instead of sending its own, with the body it would send.
 */
export function sendHomeRequest(apiBaseUrl: string, fetcher: typeof fetch = fetch): Promise<EarlyReply> {
  return fetcher(apiBaseUrl + HOME_NEWS_ENDPOINT, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' },
    body: '{}',
  }).then(
    async (response) => ({ status: response.status, text: await response.text() }),
    // The connection's own failure, as the app's client would see it.
    () => ({ status: 0, text: '' }),
  );
}

const TABS: ReadonlySet<string> = new Set<TabId>(['tab1Root', 'tab2Root', 'tab3Root']);

/**
 * The control of the shell that an element belongs to, from its `data-shell-tap` mark: "menu",
 * "tab:<tab id>" or "sector:<card id>". Anything else (the skeleton rows, the logo) is no control.
 */
export function shellTapOf(target: EventTarget | null): ShellTap | null {
  const control =
    target && typeof (target as Element).closest === 'function'
      ? (target as Element).closest('#app-shell [data-shell-tap]')
      : null;
  const mark = control?.getAttribute('data-shell-tap') ?? '';
  if (mark === 'menu') return { kind: 'menu' };
  const [kind, value = ''] = mark.split(':');
  if (kind === 'tab' && TABS.has(value)) return { kind: 'tab', tab: value as TabId };
  if (kind === 'sector' && /^\d+$/.test(value)) return { kind: 'sector', id: Number(value) };
  return null;
}

/**
 * Listens for taps on the shell's controls until the shell goes. A tap made before this script ran (the
 * shell is painted before any code) is found in the page's record of its first input.
 */
export function recordShellTaps(doc: Document): () => ShellTap | null {
  let tapped: ShellTap | null = null;
  const shell = doc.getElementById('app-shell');
  if (!shell) return () => null;
  shell.addEventListener('click', (event) => (tapped = shellTapOf(event.target) ?? tapped), true);
  const entries: ReadonlyArray<{ readonly name: string; readonly target?: EventTarget | null }> =
    doc.defaultView?.performance?.getEntriesByType?.('first-input') ?? [];
  const first = entries[0];
  if (first?.name === 'pointerdown' || first?.name === 'mousedown') tapped = shellTapOf(first.target ?? null);
  return () => {
    const tap = tapped;
    tapped = null;
    return tap;
  };
}

/** The one object handed to the app: each part taken once. */
export function startHandoff(
  homeReply: Promise<EarlyReply> | null,
  takeShellTap: () => ShellTap | null,
): StartHandoff {
  let reply = homeReply;
  return {
    takeHomeReply: () => {
      const taken = reply;
      reply = null;
      return taken;
    },
    takeShellTap,
  };
}
