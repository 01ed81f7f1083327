/**
 * Paths of pictures whose file name comes from the server or from typed text. The name is encoded as one
 * path segment, so "../x" or "a/b" cannot reach outside the folder; a missing or empty name gives "".
 */
export function assetInFolder(folder: string, name: unknown, extension = '.png'): string {
  if (typeof name !== 'string' && typeof name !== 'number') return '';
  const text = String(name);
  if (text === '') return '';
  return folder + encodeURIComponent(text) + extension;
}

export const NEWS_SOURCE_FOLDER = 'assets/icon/news/';

/** The icon beside an article's author: the author text in lower case (a space stays a space). */
export function newsSourceIcon(author: unknown): string {
  return typeof author === 'string' ? assetInFolder(NEWS_SOURCE_FOLDER, author.toLowerCase()) : '';
}

export const PRODUCT_PICTURE_FOLDER = 'assets/imgs/product/product/';
