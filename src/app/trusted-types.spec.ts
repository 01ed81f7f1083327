import { isIconMarkup } from './trusted-types';

describe('the default Trusted Types policy', () => {
  it.each([
    ['an icon', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M1 1"/></svg>'],
    ['an icon after blanks', '\n  <svg class="s-ion-icon"><title>x</title></svg>'],
    [
      'an icon data URL',
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M1'/></svg>",
    ],
  ])('lets through %s', (_label, input) => {
    expect(isIconMarkup(input)).toBe(true);
  });

  it.each([
    ['other HTML', '<p>Teks</p>'],
    ['a script', '<script>alert(1)</script>'],
    ['an svg with an event handler', '<svg onload="alert(1)"></svg>'],
    ['an svg with a script inside', '<svg><script>alert(1)</script></svg>'],
    ['an svg with foreign HTML', '<svg><foreignObject><iframe src="x"></iframe></foreignObject></svg>'],
    ['an svg with a script link', '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['text before an svg', 'x<svg></svg>'],
    ['an element whose name begins with svg', '<svgx></svgx>'],
  ])('blocks %s', (_label, input) => {
    expect(isIconMarkup(input)).toBe(false);
  });
});
