/*
 * Checks how `leaveAppShell` takes the static shell off the page and passes on the tap made on it.
 * Each test builds a service around one optional tap, puts a shell into the real document and
 * calls `leaveAppShell` with the parts of the first view to wait for and, in some tests, a limit.
 * The nested group replaces `elementsFromPoint` to decide what lies beneath the shell. The
 * document is shared between tests, so the parts a test attaches must be removed at its end.
 */
import { TestBed } from '@angular/core/testing';

import { FirstViewService, START_HANDOFF } from './first-view.service';
import { startHandoff, type ShellTap } from '../start/start-handoff';

describe('leaving the static shell', () => {
  // Call this once per test, since TestBed refuses new providers after something has been
  // injected. `take` gives the tap out a single time and null from then on, so a second leave has
  // nothing to hand over.
  function service(tap: ShellTap | null): FirstViewService {
    let pending = tap;
    const take = () => {
      const taken = pending;
      pending = null;
      return taken;
    };
    TestBed.configureTestingModule({
      providers: [{ provide: START_HANDOFF, useValue: startHandoff(null, take) }],
    });
    return TestBed.inject(FirstViewService);
  }

  function addShell(): HTMLElement {
    const shell = document.createElement('div');
    shell.id = 'app-shell';
    document.body.append(shell);
    return shell;
  }

  it('removes the shell, then hands its tap to the first handler of that kind, once', async () => {
    const first = service({ kind: 'tab', tab: 'tab3Root' });
    const tabs = [vi.fn(), vi.fn()];
    const menu = vi.fn();
    first.onShellTap('tab', tabs[0]!);
    first.onShellTap('tab', tabs[1]!);
    first.onShellTap('menu', menu);
    const shell = addShell();
    // The order can only be seen from inside the handler: after `leaveAppShell` returns, the shell
    // is gone whichever came first.
    tabs[0]!.mockImplementation(() => expect(shell.isConnected).toBe(false));
    await first.leaveAppShell(document, []);
    expect(tabs[0]).toHaveBeenCalledWith({ kind: 'tab', tab: 'tab3Root' });
    expect(tabs[1]).not.toHaveBeenCalled();
    expect(menu).not.toHaveBeenCalled();

    // A later tab root (after a payment) finds the shell gone: nothing is acted on again.
    const later = vi.fn();
    first.onShellTap('tab', later);
    // Added and taken away at once, so the second leave runs with no shell in the document.
    addShell().remove();
    await first.leaveAppShell(document, []);
    expect(tabs[0]).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('acts on nothing when no control was tapped', async () => {
    const views = service(null);
    const menu = vi.fn();
    views.onShellTap('menu', menu);
    addShell();
    await views.leaveAppShell(document, []);
    expect(document.getElementById('app-shell')).toBeNull();
    expect(menu).not.toHaveBeenCalled();
  });

  it('waits for the first view to draw itself, and no longer than its limit', async () => {
    const views = service(null);
    addShell();
    // Its `componentOnReady` promise never settles, so only the limit of 20 passed below can end
    // the wait.
    const never = Object.assign(document.createElement('div'), {
      componentOnReady: () => new Promise(() => undefined),
    });
    await views.leaveAppShell(document, [never], 20);
    expect(document.getElementById('app-shell')).toBeNull();
  });

  describe('while the app behind it does not yet take a tap where its control shows', () => {
    const realHit = (document as { elementsFromPoint?: Document['elementsFromPoint'] }).elementsFromPoint;
    afterEach(() => {
      if (realHit) document.elementsFromPoint = realHit;
      else delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
    });

    // Gives the element a fixed box whatever the DOM lays out: 40 by 40 at the origin, so its
    // middle is at 20, 20. Only these four fields exist; code that reads `right` or `bottom` would
    // get undefined.
    function drawnAt(element: HTMLElement): HTMLElement {
      element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 40, height: 40 }) as DOMRect;
      document.body.append(element);
      return element;
    }

    it("keeps the shell until a tap at the control's middle lands on the app's control", async () => {
      const views = service({ kind: 'menu' });
      const menu = vi.fn();
      views.onShellTap('menu', menu);
      const shell = addShell();
      const toolbar = drawnAt(document.createElement('ion-toolbar'));
      const button = toolbar.appendChild(document.createElement('ion-button'));
      const stack = document.createElement('ion-nav');
      // Checked at once and at two frames with the screen still coming in (the tap would reach the stack
      // behind), then the button.
      const under = [stack, stack, stack, button];
      let checks = 0;
      // The shell comes first because it lies on top; the second entry is what a tap would reach
      // without it. The index stops at the last entry, so any further check would still find the
      // button.
      document.elementsFromPoint = () => [shell, under[Math.min(checks++, under.length - 1)]!];
      const frame = vi.spyOn(window, 'requestAnimationFrame');

      await views.leaveAppShell(document, [toolbar], 2000);
      expect(checks).toBe(4);
      // The spy lets real frames through and only counts them. Checks 1, 2 and 3 find the stack
      // and each waits one frame; check 4 finds the button and needs none.
      expect(frame).toHaveBeenCalledTimes(3);
      frame.mockRestore();
      expect(shell.isConnected).toBe(false);
      expect(menu).toHaveBeenCalledTimes(1);
      toolbar.remove();
    });

    it('goes before the next frame when the app takes the tap already, so that frame shows the app', async () => {
      const views = service(null);
      const shell = addShell();
      const toolbar = drawnAt(document.createElement('ion-toolbar'));
      const button = toolbar.appendChild(document.createElement('ion-button'));
      // The hit is the button, not the toolbar that was passed in: a control inside the part
      // counts as the part.
      document.elementsFromPoint = () => [shell, button];
      const frame = vi.spyOn(window, 'requestAnimationFrame');

      await views.leaveAppShell(document, [toolbar], 2000);
      expect(frame).not.toHaveBeenCalled();
      frame.mockRestore();
      expect(shell.isConnected).toBe(false);
      toolbar.remove();
    });

    it('does not wait for a part that is not on view, as under a screen that a link opened', async () => {
      const views = service(null);
      const shell = addShell();
      const hidden = document.body.appendChild(document.createElement('ion-toolbar'));
      hidden.getBoundingClientRect = () => ({ left: 0, top: 0, width: 0, height: 0 }) as DOMRect;
      // A check of this part could never succeed, as the body is not inside the toolbar. Its empty
      // box has to be what ends the wait.
      document.elementsFromPoint = () => [shell, document.body];
      // Far beyond the test's own time limit: only the part's not being on view lets the shell go.
      await views.leaveAppShell(document, [hidden], 60_000);
      expect(shell.isConnected).toBe(false);
      hidden.remove();
    });

    it('leaves at its limit all the same, rather than cover the app for good', async () => {
      const views = service(null);
      const shell = addShell();
      const toolbar = drawnAt(document.createElement('ion-toolbar'));
      // The toolbar has a size but is never hit, so the wait runs its full 30.
      document.elementsFromPoint = () => [shell, document.body];
      await views.leaveAppShell(document, [toolbar], 30);
      expect(shell.isConnected).toBe(false);
      toolbar.remove();
    });
  });
});
