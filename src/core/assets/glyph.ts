/**
 * An ionicons icon (the data URL its package exports) as a CSS mask image, for `.glyph` elements: an icon in
 * the text's colour that costs one element and one style. An `ion-icon` renders and parses its picture for
 * every copy, which a list that grows by pages of rows pays for many times over.
 */
export function glyphMask(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1);
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
