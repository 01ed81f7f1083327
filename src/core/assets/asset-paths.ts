/** Longer than any picture's name: a longer text names no picture, and would only make a long request. */
export const LONGEST_ASSET_NAME = 200;

/**
 * Whether a picture could have this name: no control character (NUL included) and no lone half of a
 * surrogate pair, on which `encodeURIComponent` throws.
 */
function nameable(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x20 || unit === 0x7f) return false;
    if (unit >= 0xdc00 && unit <= 0xdfff) return false;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    }
  }
  return true;
}

/**
 * Paths of pictures whose file name comes from the server or from typed text. The name is encoded as one
 * path segment, so "../x" or "a/b" cannot reach outside the folder. A name that no picture can have (missing,
 * empty, too long, a control character, a lone surrogate) gives "", a missing picture: no text from a reply
 * can make building the path throw and stop the screen that shows it.
 */
export function assetInFolder(folder: string, name: unknown, extension = '.png'): string {
  if (typeof name !== 'string' && typeof name !== 'number') return '';
  const text = String(name);
  if (text === '' || text.length > LONGEST_ASSET_NAME || !nameable(text)) return '';
  return folder + encodeURIComponent(text) + extension;
}

export const NEWS_SOURCE_FOLDER = 'assets/icon/news/';

/** The icon beside an article's author: the author text in lower case (a space stays a space). */
export function newsSourceIcon(author: unknown): string {
  return typeof author === 'string' ? assetInFolder(NEWS_SOURCE_FOLDER, author.toLowerCase()) : '';
}

export const PRODUCT_PICTURE_FOLDER = 'assets/imgs/product/product/';

/** A logo named by a provider value in lower case, as the pictures are named; the server's need not be ("GARENA"). */
export function providerLogoPath(folder: string, provider: unknown): string {
  return assetInFolder(folder, typeof provider === 'string' ? provider.toLowerCase() : provider);
}
