/*
 * Checks isIconMarkup from both sides: each icon that ionicons ships must pass in the forms it
 * takes on the way to the screen, and markup that goes beyond a plain drawing must not. The
 * accepted forms are produced by a real parser in sinkStrings instead of being written by hand, so
 * an ionicons update that brings new elements or attributes fails here by icon name. The second
 * table lists refused inputs, grouped by structure, styles, links, handlers and foreign content.
 */
import * as icons from 'ionicons/icons';

import { isIconMarkup } from './trusted-types';

/**
 * The three strings ionicons hands to an HTML sink for an icon it was given as a data URL: the data URL
 * itself (parsed to find the <svg>), that <svg> as the parser writes it back, and the same with the class
 * ionicons adds before it draws the icon.
 */
function sinkStrings(dataUrl: string): string[] {
  const svg = new DOMParser().parseFromString(dataUrl, 'text/html').querySelector('svg')!;
  // Taken before the class is set below. Writing the element back changes its text: a self-closed
  // path, for instance, gets a separate closing tag.
  const parsed = svg.outerHTML;
  // Trimmed because an icon without a class would otherwise get a leading blank.
  svg.setAttribute('class', `${svg.getAttribute('class') ?? ''} s-ion-icon`.trim());
  return [dataUrl, parsed, svg.outerHTML];
}

describe('the default Trusted Types policy', () => {
  it('lets through every ionicons icon in each form ionicons writes it', () => {
    const all = Object.entries(icons as Record<string, string>);
    // Guards against an empty or shrunken import, with which the check below would pass without
    // testing much.
    expect(all.length).toBeGreaterThan(1000);
    // Keeps the names, so a failure lists the icons concerned. One refused form out of three is
    // enough to list an icon.
    const refused = all.filter(([, url]) => !sinkStrings(url).every(isIconMarkup)).map(([name]) => name);
    expect(refused).toEqual([]);
  });

  // Blanks around the root, single quotes and capitals are all valid ways to write the same
  // drawing.
  it.each([
    ['an icon', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M1 1"/></svg>'],
    ['an icon between blanks', '\n  <svg class="s-ion-icon">\n<path d="M1 1"></path>\n</svg>\n'],
    ['an icon in capitals', "<SVG viewBox='0 0 1 1'><PATH D='M1'/></SVG>"],
  ])('lets through %s', (_label, input) => {
    expect(isIconMarkup(input)).toBe(true);
  });

  // Many rows pair the refused part with a harmless path, so one bad piece must be enough to
  // refuse the whole string. Some rest on how HTML is parsed: a slash after the tag name separates
  // attributes just as a blank does, a no-break space does not and becomes part of the name, and a
  // p element inside an svg ends the svg. The last two rows show that a data URL prefix earns no
  // exemption.
  it.each([
    ['other HTML', '<p>Teks</p>'],
    ['a script', '<script>alert(1)</script>'],
    ['an svg with a script inside', '<svg><script>alert(1)</script></svg>'],
    ['text before an svg', 'x<svg></svg>'],
    ['an element whose name begins with svg', '<svgx></svgx>'],
    ['a second root beside the icon', '<svg></svg><img src=x onerror=alert(1)>'],
    ['two icons', '<svg></svg><svg></svg>'],
    ['text inside the icon', '<svg><path d="M1"/>Menang!</svg>'],
    ['a comment', '<svg><!-- x --></svg>'],
    ['an icon left open', '<svg><path d="M1">'],
    ['tags closed out of order', '<svg><g></svg></g>'],
    ['an unquoted value', '<svg class=x></svg>'],
    ['a value without a name', '<svg ="x"></svg>'],
    ['an svg inside the icon', '<svg><svg></svg></svg>'],
    ['an HTML namespace', '<svg xmlns="http://www.w3.org/1999/xhtml"></svg>'],
    // styles: they could lay the icon, or rules for the whole shadow root, over the app
    ['a style element', '<svg><style>*{position:fixed;inset:0}</style><path d="M1"/></svg>'],
    [
      'a style element that loads a sheet',
      '<svg><style>@import url(https://jahat.example/a.css)</style></svg>',
    ],
    ['a style attribute', '<svg style="position:fixed;inset:0;z-index:99999"><path d="M1"/></svg>'],
    ['a style attribute in capitals', '<svg><path STYLE="display:none" d="M1"/></svg>'],
    // links and references
    ['a link', '<svg><a href="https://jahat.example/"><rect width="512" height="512"/></a></svg>'],
    ['a script link', '<svg><a href="javascript:alert(1)"><path d="M1"/></a></svg>'],
    ['an xlink:href', '<svg><a xlink:href="https://jahat.example/"><path d="M1"/></a></svg>'],
    ['a use of another document', '<svg><use href="https://jahat.example/s.svg#i"/></svg>'],
    ['an image', '<svg><image href="https://jahat.example/track.png"/></svg>'],
    ['an href on a shape', '<svg><path href="https://jahat.example/" d="M1"/></svg>'],
    ['an animation that sets a link', '<svg><set attributeName="href" to="javascript:alert(1)"/></svg>'],
    // handlers
    ['an event attribute', '<svg onload="alert(1)"></svg>'],
    ['an event attribute in capitals', '<svg><path ONCLICK="alert(1)" d="M1"/></svg>'],
    ['an event attribute after a tab', '<svg\tonload="alert(1)"></svg>'],
    ['an event attribute after a slash', '<svg/onload="alert(1)"></svg>'],
    ['an event attribute without quotes', '<svg onload=alert(1)></svg>'],
    ['an event attribute after a no-break space', '<svg\u00a0onload="alert(1)"></svg>'],
    // foreign content
    ['foreign HTML', '<svg><foreignObject><iframe src="x"></iframe></foreignObject></svg>'],
    ['foreign HTML in lower case', '<svg><foreignobject><p>x</p></foreignobject></svg>'],
    ['an HTML element that leaves the svg', '<svg><p>x</p></svg>'],
    ['a character reference in a value', '<svg class="&quot; onload=&quot;alert(1)"></svg>'],
    ['a hostile svg as a data URL', 'data:image/svg+xml;utf8,<svg><style>*{}</style></svg>'],
    ['a data URL with an event attribute', "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>"],
  ])('blocks %s', (_label, input) => {
    expect(isIconMarkup(input)).toBe(false);
  });
});
