/*
 * Checks that a guard holds one control until its request's outcome has been handled, and that the
 * outcomes tried here set it free again. A Subject plays the server, so the test decides when a
 * reply, a failure or an end arrives. The promise from `send` or `run` tells the cases apart:
 * false when nothing was started, true once a started task has ended, even by failing. Await it
 * before reading `busy()` as free, because the flag drops just after the outcome, not during it.
 */
import { Subject, throwError } from 'rxjs';

import { RequestGuard } from './request-guard';

describe('RequestGuard', () => {
  it('starts nothing for a second tap while the first request has no reply, and hands the reply over as it arrives', async () => {
    const guard = new RequestGuard();
    const replies: string[] = [];
    const pending = new Subject<string>();
    const request = vi.fn(() => pending);

    const first = guard.send(request, { next: (reply) => replies.push(reply) });
    const second = guard.send(request, { next: (reply) => replies.push(`second ${reply}`) });
    expect(request).toHaveBeenCalledTimes(1);
    expect(guard.busy()).toBe(true);
    await expect(second).resolves.toBe(false);

    pending.next('ok');
    // Handled at once, as a subscription would: a reply that comes before another one is handled first.
    expect(replies).toEqual(['ok']);
    // The subject never completes here: `take(1)` ends the stream after the first reply, and that
    // is enough to settle `first`.
    await expect(first).resolves.toBe(true);
    expect(guard.busy()).toBe(false);
  });

  const serverError = new Error('500');

  it.each<[string, (pending: Subject<string>) => void, unknown[]]>([
    ['a failure', (pending) => pending.error(serverError), [serverError]],
    ['a request that ends without a reply', (pending) => pending.complete(), []],
  ])(
    'lets the control go again after %s, and hands a failure to its handler',
    async (_label, answer, handed) => {
      const guard = new RequestGuard();
      const failures: unknown[] = [];
      const pending = new Subject<string>();
      const sent = guard.send(() => pending, {
        next: () => undefined,
        error: (failure) => failures.push(failure),
      });
      // `send` has already subscribed by the time it returns, with no await in between, so the
      // outcome is not lost.
      answer(pending);
      await expect(sent).resolves.toBe(true);
      expect(guard.busy()).toBe(false);
      expect(failures).toEqual(handed);

      const again = vi.fn(() => new Subject<string>());
      void guard.send(again, { next: () => undefined });
      expect(again).toHaveBeenCalledTimes(1);
    },
  );

  it('lets go at once of a request that fails as it is sent', async () => {
    const guard = new RequestGuard();
    await expect(
      guard.send(() => throwError(() => new Error('offline')), { next: () => undefined }),
    ).resolves.toBe(true);
    expect(guard.busy()).toBe(false);
  });

  it('holds while the reply handler opens the next screen, and lets go once it has', async () => {
    const guard = new RequestGuard();
    let pushed!: () => void;
    const pending = new Subject<string>();
    const sent = guard.send(() => pending, {
      // This promise goes into `resolve`, so the task stays pending until `pushed` is called. The
      // completion that `take(1)` sends next also calls `resolve`, without effect.
      next: () => new Promise<void>((resolve) => (pushed = resolve)),
    });
    pending.next('article');
    // One microtask is enough for a guard that did not wait for the handler to let go, so the next
    // line would catch it.
    await Promise.resolve();
    expect(guard.busy()).toBe(true);
    const meanwhile = vi.fn(() => new Subject<string>());
    await expect(guard.send(meanwhile, { next: () => undefined })).resolves.toBe(false);
    expect(meanwhile).not.toHaveBeenCalled();

    pushed();
    await expect(sent).resolves.toBe(true);
    expect(guard.busy()).toBe(false);
  });

  // The two fail by different routes: a throw is caught around the handler inside `send`, a
  // rejected promise only by the catch in `run`.
  it.each([
    [
      'a handler that throws',
      (): unknown => {
        throw new Error('bug');
      },
    ],
    ['a handler whose promise fails', (): unknown => Promise.reject(new Error('push refused'))],
  ])('does not stay locked after %s', async (_label, next) => {
    const guard = new RequestGuard();
    const pending = new Subject<string>();
    const sent = guard.send(() => pending, { next });
    pending.next('reply');
    await expect(sent).resolves.toBe(true);
    expect(guard.busy()).toBe(false);
  });

  it('run starts one task at a time and is free again when it fails', async () => {
    const guard = new RequestGuard();
    let fail!: (error: Error) => void;
    // `run` calls the task before its first await, so `fail` is set as soon as this line is done.
    const first = guard.run(() => new Promise((_resolve, reject) => (fail = reject)));
    const task = vi.fn(() => Promise.resolve());
    await expect(guard.run(task)).resolves.toBe(false);
    expect(task).not.toHaveBeenCalled();
    fail(new Error('refused'));
    await expect(first).resolves.toBe(true);
    await expect(guard.run(task)).resolves.toBe(true);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
