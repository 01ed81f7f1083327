/*
 * Ties the screen registry to the link parser: every registered segment is turned into a hash and
 * read back, so an entry that could not be reached under its own segment would show up here. The
 * registry's shape and tab assignments are then checked directly, and the last group feeds the
 * parser hashes it must refuse or trim.
 */
import { reflectComponentType } from '@angular/core';

import { AppModule } from './app.module';
import { parseDeepLink } from './deep-link';
import { APP_SCREEN_LOADERS } from './screens';

describe('the screen registry', () => {
  it.each(AppModule.entries.map((entry) => [entry.segment, entry] as const))(
    'a link to %s comes back as its entry with the parameters as texts, unless links may not open it',
    (segment, entry) => {
      const link = parseDeepLink(`#/${encodeURIComponent(segment)}?data=Kabar%20baru&page=2`);
      expect(link).toEqual(
        entry.opensFromLinks ? { entry, params: { data: 'Kabar baru', page: '2' } } : null,
      );
    },
  );

  it('names 23 screens the app can build, each under a segment of its own, low priority with an empty history', async () => {
    // A segment used twice would collapse in the set and lower the count.
    expect(new Set(AppModule.entries.map((entry) => entry.segment)).size).toBe(23);
    for (const entry of AppModule.entries) {
      // A loader that resolves to a class without component metadata gives null here, so this
      // calls each entry's loader for real.
      expect(reflectComponentType(await APP_SCREEN_LOADERS[entry.name]())).not.toBeNull();
      expect([entry.priority, entry.defaultHistory]).toEqual(['low', []]);
    }
  });

  it.each([
    ['pulsa', 'tab2Root'],
    ['saldo', 'tab2Root'],
    ['review-payment', 'tab2Root'],
    ['history', 'tab3Root'],
    ['signup', 'tab3Root'],
    ['news-read', 'tab1Root'],
    ['news', 'tab1Root'],
  ])('opens %s on the stack of %s', (segment, tab) => {
    expect(AppModule.bySegment(segment)?.tab).toBe(tab);
  });
});

describe('deep links', () => {
  it('reads the segment and the parameters as texts', () => {
    expect(parseDeepLink('#/pulsa?dataPage=pulsa_prabayar&n=1')).toMatchObject({
      entry: { name: 'PulsaPage' },
      params: { dataPage: 'pulsa_prabayar', n: '1' },
    });
  });

  // The hash without a slash fails the pattern, the cut-off percent sequence makes
  // decodeURIComponent throw, and review-payment is a known segment whose entry is closed to
  // links.
  it.each([
    '#/nowhere',
    '#/',
    '',
    '#pulsa',
    '#/%E0%A4%A',
    '#/review-payment?type=transfer_saldo&username=someone&price=500000',
  ])('gives nothing for %j', (hash) => {
    expect(parseDeepLink(hash)).toBeNull();
  });

  it('drops parameter names that could reach an object’s machinery', () => {
    const link = parseDeepLink('#/news?__proto__=x&constructor.x=1&data=y');
    expect(link?.params).toEqual({ data: 'y' });
    // Checked separately because toEqual does not compare prototypes.
    expect(Object.getPrototypeOf(link?.params)).toBe(Object.prototype);
  });
});
