import type { ScreenName } from './screen-loaders';

/**
 * Each screen's navigation parameters, by screen name: the record its opener hands over, or `undefined` for
 * a screen opened with none. Navigation stands below every feature and names none of their records, so the
 * table itself is written once above them all, in the app (`app/screen-params.ts`), which adds its entries
 * to this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's table
export interface ScreenParamMap {}

/**
 * What follows the screen name in a call that opens it: nothing for a screen without parameters, else its
 * one record. A name the table lacks takes nothing at all, so it cannot be opened until it is added.
 */
export type ParamsOf<S extends ScreenName> = S extends keyof ScreenParamMap
  ? ScreenParamMap[S] extends undefined
    ? []
    : [params: ScreenParamMap[S]]
  : never;

/** The screens opened with a record of type `P`, e.g. every bill modal for an inquiry record. */
export type ScreensTaking<P> = {
  [S in ScreenName]: S extends keyof ScreenParamMap
    ? [ScreenParamMap[S]] extends [P]
      ? [P] extends [ScreenParamMap[S]]
        ? S
        : never
      : never
    : never;
}[ScreenName];

/** A screen with its parameters, checked where it is built, for code that opens a screen chosen elsewhere. */
export interface ScreenTarget {
  readonly screen: ScreenName;
  readonly params?: object;
}

export function screenTarget<S extends ScreenName>(screen: S, ...params: ParamsOf<S>): ScreenTarget {
  const [record] = params as readonly [object?];
  return record === undefined ? { screen } : { screen, params: record };
}
