/*
 * Drives `registerServiceWorker` through its three parameters, so no test needs a running Angular
 * app, a browser's container or a native platform. One test settles the app by hand, one lets fake
 * timers run out the limit, and the others use an app that is stable at once. The recording
 * `register` function shows whether the container was called and with what.
 */
import { SETTLE_LIMIT_MS, registerServiceWorker } from './service-worker';

describe('registerServiceWorker', () => {
  function container(register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration))) {
    return { register } as unknown as ServiceWorkerContainer & { register: typeof register };
  }

  // Restored in a hook, so fake timers do not leak into the next test even when an expectation
  // fails.
  afterEach(() => vi.useRealTimers());

  it('registers the worker beside index.html once the app is stable', async () => {
    let stable!: () => void;
    // A promise executor runs at once, so `stable` holds the real resolver as soon as `whenStable`
    // has been called.
    const app = { whenStable: () => new Promise<void>((resolve) => (stable = resolve)) };
    const worker = container();
    const done = registerServiceWorker(app, worker, false);
    await Promise.resolve();
    expect(worker.register).not.toHaveBeenCalled();
    stable();
    await done;
    expect(worker.register).toHaveBeenCalledExactlyOnceWith('app-worker.js', { scope: '.' });
  });

  it('registers after the settle limit when the app never becomes stable', async () => {
    vi.useFakeTimers();
    const worker = container();
    const done = registerServiceWorker(
      { whenStable: () => new Promise<void>(() => undefined) },
      worker,
      false,
    );
    // At 29,999 ms nothing may be registered; the single millisecond after it fires the timer. The
    // async form also lets promise callbacks run, which the registration after the race depends
    // on.
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS - 1);
    expect(worker.register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(worker.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on a native platform', true, true],
    ['where the browser has no service workers', false, false],
  ])('registers nothing %s', async (_case, native, hasContainer) => {
    const worker = container();
    await registerServiceWorker(
      { whenStable: () => Promise.resolve() },
      hasContainer ? worker : undefined,
      native,
    );
    expect(worker.register).not.toHaveBeenCalled();
  });

  it('lets a refused registration pass without an error', async () => {
    const worker = container(vi.fn(() => Promise.reject(new DOMException('refused', 'SecurityError'))));
    await expect(
      registerServiceWorker({ whenStable: () => Promise.resolve() }, worker, false),
    ).resolves.toBeUndefined();
  });
});
