/*
 * Runs `hasRequiredParams` over a table of screens and parameters, covering both kinds of need and
 * a screen that declares none.
 */
import { NewsReadPage } from '../../pages/news-read/news-read.page';
import { hasRequiredParams } from './screen';

describe('what a screen needs to show anything', () => {
  class Plain {}
  class NeedsValue {
    /**
     * `as const` keeps 'value' a literal type; widened to string it would not fit `ParamNeed`.
     */
    static readonly requiredParams = { dataPage: 'value' } as const;
  }

  // `[1]` and null both have typeof 'object', so a record needs the two extra checks; the empty
  // text is neither null nor undefined, so it counts as a value.
  it.each([
    ['the article with its record', NewsReadPage, { data: { id: 1, title: 'x' } }, true],
    ['the article without parameters', NewsReadPage, undefined, false],
    ['the article with a text where the record belongs', NewsReadPage, { data: 'x' }, false],
    ['the article with a list where the record belongs', NewsReadPage, { data: [1] }, false],
    ['the article with null', NewsReadPage, { data: null }, false],
    ['a screen that needs nothing, without parameters', Plain, undefined, true],
    ['a screen that needs a value, given the empty text', NeedsValue, { dataPage: '' }, true],
    ['a screen that needs a value, given none', NeedsValue, { other: 'x' }, false],
  ])('%s: %s', (_label, screen, params, expected) => {
    expect(hasRequiredParams(screen, params)).toBe(expected);
  });
});
