/**
 * The start is cut into browser tasks, so that a tap on the shell never waits for all of it: each phase
 * below runs in a task of its own, after the one before it. They are named here, in the order the start
 * reaches them, so that one list says where the start yields to the browser.
 *
 * - `app`: after the user store has loaded, Angular starts (app/boot.ts);
 * - `tab-root`: after the root component stands, the root stack gets the tab root (MyApp);
 * - `home`: after the tab root's elements have drawn, its first tab gets the home screen (TabsPage);
 * - `first-card`: after the home screen's bar and content, its first card (HomePage);
 * - `more-cards`: once the home screen has taken the static shell's place, the rest of its cards (HomePage).
 *
 * What waits for the first view's content (code for later screens, the side menu) is not a phase: it waits
 * for the first view itself (`FirstViewService.afterFirstView`).
 */
export type StartPhase = 'app' | 'tab-root' | 'home' | 'first-card' | 'more-cards';

/** Runs `work` as `phase` of the start: in the next browser task, once the browser has had its turn. */
export function startPhase(_phase: StartPhase, work: () => void): void {
  setTimeout(work, 0);
}

/** The same, for a start that awaits the phase. */
export function nextStartPhase(phase: StartPhase): Promise<void> {
  return new Promise((resolve) => startPhase(phase, resolve));
}
