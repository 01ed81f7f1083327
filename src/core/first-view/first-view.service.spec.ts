import { TestBed } from '@angular/core/testing';

import { FirstViewService, START_HANDOFF } from './first-view.service';
import { startHandoff, type ShellTap } from '../start/start-handoff';

describe('leaving the static shell', () => {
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
    tabs[0]!.mockImplementation(() => expect(shell.isConnected).toBe(false));
    await first.leaveAppShell(document, []);
    expect(tabs[0]).toHaveBeenCalledWith({ kind: 'tab', tab: 'tab3Root' });
    expect(tabs[1]).not.toHaveBeenCalled();
    expect(menu).not.toHaveBeenCalled();

    // A later tab root (after a payment) finds the shell gone: nothing is acted on again.
    const later = vi.fn();
    first.onShellTap('tab', later);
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
    const never = Object.assign(document.createElement('div'), {
      componentOnReady: () => new Promise(() => undefined),
    });
    await views.leaveAppShell(document, [never], 20);
    expect(document.getElementById('app-shell')).toBeNull();
  });
});
