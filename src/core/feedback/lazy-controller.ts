import { EnvironmentInjector, runInInjectionContext, type Type } from '@angular/core';

/** Made once per injector for controllers that no provider makes (Ionic's modal controller). */
const made = new WeakMap<EnvironmentInjector, Map<Type<unknown>, unknown>>();

/**
 * Fetches one of Ionic's overlay controllers on first use. Each brings its overlay's code with it, which the
 * first view does not need; a controller injected at start-up would put that code into the start bundle.
 * A provider for the controller (a test's fake, a root provider) wins; otherwise one is made here.
 */
export async function loadController<T>(
  injector: EnvironmentInjector,
  load: () => Promise<Type<T>>,
): Promise<T> {
  const token = await load();
  const provided = injector.get(token, null, { optional: true });
  if (provided) return provided;
  let own = made.get(injector);
  if (!own) made.set(injector, (own = new Map<Type<unknown>, unknown>()));
  if (!own.has(token))
    own.set(
      token,
      runInInjectionContext(injector, () => new token()),
    );
  return own.get(token) as T;
}
