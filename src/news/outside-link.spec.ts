import { describe, expect, it, vi } from 'vitest';
import { openOutside } from './outside-link';

/** The app's own host and its API server's, as the article screen passes them. */
const APP_HOSTS = ['lumbra.example', 'api.lumbra.example'];

describe('opening an article link outside the app', () => {
  it.each([
    ['https://www.antaranews.com/berita/1', true],
    ['http://example.co.id/a?b=c', true],
    ['mailto:redaksi@example.co.id', true],
    ['tel:+62211234567', true],
    ['https://lumbra.example.co.id/', true],
    ['https://notlocalhost/', true],
    ['http://128.0.0.1/', true],
    ['unsafe:javascript:alert(1)', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['#bagian-2', false],
    ['/berita/123', false],
    ['berita/123', false],
    ['', false],
  ])('%s opens outside: %s', (href, opens) => {
    const open = vi.fn();
    expect(openOutside(href, APP_HOSTS, open)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledExactlyOnceWith(href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ["the app's host on another port", 'https://lumbra.example:8443/#/saldo'],
    ["the app's host in capitals, with a closing dot", 'http://LUMBRA.example./#/login'],
    ["the API server's host", 'https://api.lumbra.example/#/review-payment?type=transfer_saldo'],
    ['localhost', 'http://localhost:8100/#/saldo'],
    ['a name under localhost', 'http://app.localhost:4200/'],
    ['127.0.0.1', 'http://127.0.0.1:8100/'],
    ['another 127 address', 'http://127.0.0.2:8306/#/pulsa'],
    ['127.1, as the parser reads it', 'http://127.1:8100/'],
    ['127.0.0.1 as one number', 'http://2130706433:8100/'],
    ['127.0.0.1 in hexadecimal', 'http://0x7f.0.0.1/'],
    ['0.0.0.0', 'http://0.0.0.0:8100/'],
    ['[::1]', 'http://[::1]:8100/'],
    ['[::1] written out', 'http://[0:0:0:0:0:0:0:1]:8100/'],
    ['127.0.0.1 as a mapped IPv6 address', 'http://[::ffff:127.0.0.1]:8100/'],
    ['a percent-encoded localhost', 'http://local%68ost:8100/'],
  ])('opens nothing for a link to %s', (_label, href) => {
    const open = vi.fn();
    expect(openOutside(href, APP_HOSTS, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
