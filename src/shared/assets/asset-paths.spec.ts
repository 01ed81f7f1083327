/*
 * Pins how asset paths are built from server values: the name is encoded as one path segment, and
 * a value that cannot name a picture gives an empty path.
 */
import { assetInFolder, newsSourceIcon } from './asset-paths';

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
      // Resolving as a URL applies any dot segments left in the path. The name ".." passes because
      // the extension makes it "...png", an ordinary file name.
      const resolved = new URL(path, 'http://app.test/').pathname;
      expect(resolved.startsWith('/assets/imgs/product/leasing/sub/')).toBe(true);
    }
  });

  it('takes a number as a name and leaves absent names empty', () => {
    expect(assetInFolder('assets/x/', 7)).toBe('assets/x/7.png');
    expect(assetInFolder('assets/x/', null)).toBe('');
  });
});
