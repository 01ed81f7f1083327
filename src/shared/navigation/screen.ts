import type { Type } from '@angular/core';

/** Navigation parameters: each name is an input of the opened screen. */
export type ScreenParams = Readonly<Record<string, unknown>>;

/**
 * A screen class. Screens that act for a user and have no signed-out view say so with
 * `static readonly requiresUser = true`; opening one without a stored user opens the login screen instead.
 *
 * A screen presented as a modal names its dialog for screen readers with `static readonly dialogLabel`,
 * usually its title.
 */
export type ScreenClass = Type<unknown> & { readonly requiresUser?: boolean; readonly dialogLabel?: string };

export type ScreenLoader = () => Promise<ScreenClass>;
