import { eye } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { glyphMask } from './glyph';

describe('glyphMask', () => {
  it('turns an icon of the icon set into a CSS image whose picture is the same SVG', () => {
    const mask = glyphMask(eye);
    const url = /^url\("data:image\/svg\+xml,([^"]*)"\)$/.exec(mask);
    expect(url).not.toBeNull();
    // Quotes, hashes and angle brackets are escaped, so the SVG cannot end the CSS string or the URL early.
    expect(url![1]).not.toMatch(/["#<>]/);
    expect(decodeURIComponent(url![1]!)).toBe(eye.slice(eye.indexOf(',') + 1));
  });
});
