import type { Type } from '@angular/core';

/** Navigation parameters: each name is an input of the opened screen. */
export type ScreenParams = Readonly<Record<string, unknown>>;

/**
 * What a screen cannot do without: `record` is an object its opener hands over (a link, which carries
 * only texts, can never give one); `value` is any value at all.
 */
export type ParamNeed = 'record' | 'value';

/**
 * A screen class. Screens that act for a user and have no signed-out view say so with
 * `static readonly requiresUser = true`; opening one without a stored user opens the login screen instead.
 *
 * A screen presented as a modal names its dialog for screen readers with `static readonly dialogLabel`,
 * usually its title. Screens that show nothing without certain parameters name them in `requiredParams`;
 * a link that lacks them opens the tab root instead of an empty screen.
 */
export type ScreenClass = Type<unknown> & {
  readonly requiresUser?: boolean;
  readonly dialogLabel?: string;
  readonly requiredParams?: Readonly<Record<string, ParamNeed>>;
};

export type ScreenLoader = () => Promise<ScreenClass>;

/** Whether `params` hold everything the screen declares it needs. */
export function hasRequiredParams(screen: ScreenClass, params: ScreenParams | undefined): boolean {
  return Object.entries(screen.requiredParams ?? {}).every(([name, need]) => {
    const value = params?.[name];
    if (need === 'record') return typeof value === 'object' && value !== null && !Array.isArray(value);
    return value !== undefined && value !== null;
  });
}
