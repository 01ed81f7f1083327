/*
 * Pins how a name from a reply or from the user becomes a picture's path: encoded as one segment
 * inside a fixed folder, or "" when no picture can bear it. The first group checks exact paths and
 * that names stay inside the folder. The second runs each listed builder against each hostile
 * text, so a builder added to the list meets them all.
 */
import {
  LONGEST_ASSET_NAME,
  PRODUCT_PICTURE_FOLDER,
  assetInFolder,
  newsSourceIcon,
  providerLogoPath,
} from './asset-paths';

describe('asset paths from server values', () => {
  it.each<[unknown, string]>([
    ['KOMPAS', 'assets/icon/news/kompas.png'],
    ['Berita Satu', 'assets/icon/news/berita%20satu.png'],
    ['../../../config', 'assets/icon/news/..%2F..%2F..%2Fconfig.png'],
    ['a/b?c#d', 'assets/icon/news/a%2Fb%3Fc%23d.png'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('the source %j has the icon %j', (author, path) => {
    expect(newsSourceIcon(author)).toBe(path);
  });

  it('keeps every name inside its folder', () => {
    for (const name of ['..', '../x', '/etc/passwd', '%2e%2e/x', 'x\\..\\y']) {
      const path = assetInFolder('assets/imgs/product/leasing/sub/', name);
      // The URL parser resolves dot segments as a browser would, so an escape would show in the
      // pathname. Encoding leaves ".." as it is, but the extension makes it "...png", a plain file
      // name; "%2e%2e/x" has its "%" encoded again and is not read as dots.
      const resolved = new URL(path, 'http://app.test/').pathname;
      expect(resolved.startsWith('/assets/imgs/product/leasing/sub/')).toBe(true);
    }
  });

  it('takes a number as a name and leaves absent names empty', () => {
    expect(assetInFolder('assets/x/', 7)).toBe('assets/x/7.png');
    expect(assetInFolder('assets/x/', null)).toBe('');
  });
});

describe('no text from a reply can stop a screen that draws its picture', () => {
  // Every place that builds a picture's path from a server's or a user's text.
  const BUILDERS: ReadonlyArray<readonly [string, (name: unknown) => string]> = [
    ["a news source's icon", newsSourceIcon],
    ["a history row's picture", (name) => assetInFolder(PRODUCT_PICTURE_FOLDER, name)],
    ["a provider's logo", (name) => providerLogoPath('assets/imgs/product/ewallet/', name)],
    ["a biller's or operator's logo", (name) => assetInFolder('assets/imgs/product/asuransi/', name)],
  ];
  // A lone surrogate would make `encodeURIComponent` throw. The one at the very end tests the look
  // at the next unit: `charCodeAt` gives NaN there, which lies in no range, so the name is
  // refused.
  const HOSTILE: ReadonlyArray<readonly [string, string]> = [
    ['a lone high surrogate', 'kompas\ud800'],
    ['a lone low surrogate', '\udc00kompas'],
    ['a high surrogate at the very end', '\udbff'],
    ['a NUL', 'kom\u0000pas'],
    ['a line break', 'kom\npas'],
    ['10,000 characters', 'k'.repeat(10_000)],
    ['all at once', `\ud800\u0000${'é'.repeat(10_000)}`],
  ];
  // Four builders times seven texts give 28 separately reported cases.
  const CASES = BUILDERS.flatMap(([place, build]) =>
    HOSTILE.map(([kind, text]) => [place, kind, build, text] as const),
  );

  it.each(CASES)('%s from %s is a missing picture, not an exception', (_place, _kind, build, text) => {
    expect(() => build(text)).not.toThrow();
    expect(build(text)).toBe('');
  });

  it.each(BUILDERS)('%s keeps a well-formed name, a pair of surrogates included', (_place, build) => {
    expect(build('ovo')).toMatch(/\/ovo\.png$/);
    // This character is two UTF-16 units but one code point, encoded as four UTF-8 bytes; refusing
    // each surrogate by itself would lose it.
    expect(build('emoji\u{1f600}')).toMatch(/\/emoji%F0%9F%98%80\.png$/);
    // 200 characters is the last accepted length; one more would give "".
    expect(build('a'.repeat(LONGEST_ASSET_NAME))).toMatch(/\/a{200}\.png$/);
  });
});
