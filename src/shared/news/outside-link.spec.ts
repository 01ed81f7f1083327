/*
 * Checks that the scheme alone decides which addresses reach the opener, with a mock standing in
 * for `window.open`.
 */
import { describe, expect, it, vi } from 'vitest';
import { openOutside } from './outside-link';

describe('opening an article link outside the app', () => {
  // "unsafe:javascript:alert(1)" parses, but with the unlisted scheme "unsafe:"; the last four
  // rows have no scheme, so `new URL` throws.
  it.each([
    ['https://www.antaranews.com/berita/1', true],
    ['http://example.co.id/a?b=c', true],
    ['mailto:redaksi@example.co.id', true],
    ['tel:+62211234567', true],
    ['unsafe:javascript:alert(1)', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['#bagian-2', false],
    ['/berita/123', false],
    ['berita/123', false],
    ['', false],
  ])('%s opens outside: %s', (href, opens) => {
    const open = vi.fn();
    expect(openOutside(href, open)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledExactlyOnceWith(href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
