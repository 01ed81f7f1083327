/**
 * Draws every picture of the catalogue as SVG and rasterises it with sharp into `public/`.
 *
 * Run with `npm run assets`. The output is byte-for-byte repeatable on a machine with the same
 * fonts and sharp build, and files whose bytes would not change are left untouched, so a
 * re-run shows nothing in git.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

import { ASSET_CATALOGUE, PALETTE, type AssetEntry, type Glyph } from './asset-catalogue.js';

/**
 * Resolved from this module's own URL, so the output folder is the same whatever directory the
 * command is started in.
 */
export const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
const REPO_DIR = fileURLToPath(new URL('../', import.meta.url));

/** librsvg resolves the generic family through fontconfig (DejaVu Sans on our machines). */
const FONT = 'font-family="sans-serif" font-weight="700"';
/** Cap height of the bold sans face, in ems: used to centre capitals on a line. */
const CAP_HEIGHT = 0.73;
const BADGE_BORDER = '#D5DAE1';

/* ------------------------------------------------------------------------------------------ */
/* Glyphs: drawn on a 24 × 24 grid with round 2-unit strokes, like a line-icon set.            */
/* `fg` is the stroke colour, `bg` the colour behind the glyph (for cut-outs).                 */
/* ------------------------------------------------------------------------------------------ */

const SHIELD = 'M12 2.8 19.5 5.8v5.6c0 4.7-3.2 8.5-7.5 9.8-4.3-1.3-7.5-5.1-7.5-9.8V5.8z';

/**
 * Each function returns bare shapes in 24-unit coordinates; glyphAt moves and scales them. Being a
 * Record over Glyph, the table stops type-checking when a glyph name has no drawing. Cut-outs are
 * painted in `bg` rather than left transparent, so a caller must pass the colour that really lies
 * behind the glyph.
 */
const GLYPHS: Record<Glyph, (fg: string, bg: string) => string> = {
  // Ignores both colours: the letter stays white and the light amber, whatever glyphAt is given.
  lumbra: () =>
    `<path d="M6.5 4h4v11.5h7.5V20H6.5z" fill="#FFFFFF"/>` +
    `<circle cx="16.6" cy="7.6" r="3" fill="${PALETTE.amber}"/>`,
  phone: (fg) => stroke(fg, `<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M10.5 18h3"/>`),
  data: (fg) => stroke(fg, `<path d="M8 20V5M4.5 8.5 8 5l3.5 3.5M16 4v15M12.5 15.5 16 19l3.5-3.5"/>`),
  // The thin stroke in the fill colour only softens the corners; it widens the shape by half a
  // unit on each side.
  bolt: (fg) =>
    `<path d="M13.5 2 4.5 13.5H11L10 22l9-11.8h-6.4z" fill="${fg}" stroke="${fg}" stroke-width="1" stroke-linejoin="round"/>`,
  wallet: (fg) =>
    stroke(
      fg,
      `<path d="M6 6.5 15.5 3.2l1.2 3.3"/><rect x="3" y="6.5" width="18" height="14" rx="2.5"/>` +
        `<path d="M21 11h-3.5a2.5 2.5 0 0 0 0 5H21"/>`,
    ),
  // The two buttons stand outside the stroked group. Inside it they would inherit the 2-unit
  // stroke and grow from radius 1.1 to 2.1.
  gamepad: (fg) =>
    stroke(
      fg,
      `<path d="M7.5 7.5h9A4.5 4.5 0 0 1 21 12v2.2a3.3 3.3 0 0 1-6 1.9L14 14.5h-4l-1 1.6a3.3 3.3 0 0 1-6-1.9V12a4.5 4.5 0 0 1 4.5-4.5z"/>` +
        `<path d="M7.5 10v3.5M5.8 11.8h3.4"/>`,
    ) + `<circle cx="15.5" cy="10.8" r="1.1" fill="${fg}"/><circle cx="17.8" cy="13" r="1.1" fill="${fg}"/>`,
  tv: (fg) => stroke(fg, `<rect x="2.5" y="6.5" width="19" height="13" rx="2"/><path d="M8 2.5l4 4 4-4"/>`),
  drop: (fg) => `<path d="M12 2.5s6.5 7 6.5 11.7a6.5 6.5 0 0 1-13 0C5.5 9.5 12 2.5 12 2.5z" fill="${fg}"/>`,
  'shield-plus': (fg, bg) =>
    `<path d="${SHIELD}" fill="${fg}"/>` + stroke(bg, `<path d="M12 8.3v6.4M8.8 11.5h6.4"/>`),
  'shield-check': (fg, bg) =>
    `<path d="${SHIELD}" fill="${fg}"/>` + stroke(bg, `<path d="m8.6 11.8 2.4 2.4 4.4-4.6"/>`),
  handset: (fg) =>
    `<path d="M6.6 3.2 9.4 3a1 1 0 0 1 1 .7l1.2 3.6a1 1 0 0 1-.4 1.1L9.3 9.8a12 12 0 0 0 4.9 4.9l1.4-1.9a1 1 0 0 1 1.1-.4l3.6 1.2a1 1 0 0 1 .7 1l-.2 2.8a2.5 2.5 0 0 1-2.6 2.3C10.2 19.3 4.7 13.8 4.3 5.8a2.5 2.5 0 0 1 2.3-2.6z" fill="${fg}"/>`,
  globe: (fg) =>
    stroke(
      fg,
      `<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c-3.2 3.4-3.2 14.6 0 18M12 3c3.2 3.4 3.2 14.6 0 18"/>`,
    ),
  // Order matters: the wheels are painted over the body, and their `bg` outline is what separates
  // them from it. The window comes last, as a cut-out from the cabin.
  car: (fg, bg) =>
    `<path d="M5.3 8.2A2 2 0 0 1 7.2 7h9.6a2 2 0 0 1 1.9 1.2l1.8 4.3H3.5z" fill="${fg}"/>` +
    `<rect x="2.5" y="12" width="19" height="5.5" rx="1.5" fill="${fg}"/>` +
    `<circle cx="7" cy="17.5" r="2.6" fill="${fg}" stroke="${bg}" stroke-width="1.4"/>` +
    `<circle cx="17" cy="17.5" r="2.6" fill="${fg}" stroke="${bg}" stroke-width="1.4"/>` +
    `<path d="M7.6 8.6h8.8l1.1 2.6H6.5z" fill="${bg}"/>`,
  coins: (fg) =>
    stroke(
      fg,
      `<ellipse cx="12" cy="6.5" rx="7" ry="3"/><path d="M5 6.5v5c0 1.7 3.1 3 7 3s7-1.3 7-3v-5"/>` +
        `<path d="M5 11.5v5c0 1.7 3.1 3 7 3s7-1.3 7-3v-5"/>`,
    ),
  chart: (fg) => stroke(fg, `<path d="M3.5 20.5h17M5 16l5-5 3 3 6-6.5"/><path d="M14.5 7.5H19V12"/>`),
  plus: (fg) => stroke(fg, `<circle cx="12" cy="12" r="9"/><path d="M12 7.5v9M7.5 12h9"/>`),
  arrows: (fg) => stroke(fg, `<path d="M4 8h15M15.5 4.5 19 8l-3.5 3.5M20 16H5M8.5 12.5 5 16l3.5 3.5"/>`),
  alert: (fg, bg) =>
    `<path d="M12 3.5 21.5 20h-19z" fill="${fg}" stroke="${fg}" stroke-width="2" stroke-linejoin="round"/>` +
    stroke(bg, `<path d="M12 9.5v5"/>`) +
    `<circle cx="12" cy="17.4" r="1.25" fill="${bg}"/>`,
  // The path's own stroke-width of 3 wins over the 2 it would inherit from the group, which makes
  // the stem heavier than the other line glyphs.
  info: (fg) =>
    stroke(fg, `<path d="M12 10.5v8.5" stroke-width="3"/>`) + `<circle cx="12" cy="6" r="1.9" fill="${fg}"/>`,
  lock: (fg, bg) =>
    stroke(fg, `<path d="M7.5 11V8a4.5 4.5 0 0 1 9 0v3"/>`) +
    `<rect x="4.5" y="10.5" width="15" height="11" rx="2.2" fill="${fg}"/>` +
    stroke(bg, `<path d="M12 14.5v3"/>`),
  archive: (fg, bg) =>
    `<rect x="2.5" y="3.5" width="19" height="5.5" rx="1.2" fill="${fg}"/>` +
    `<path d="M4.3 10.2h15.4v8.8a2 2 0 0 1-2 2H6.3a2 2 0 0 1-2-2z" fill="${fg}"/>` +
    stroke(bg, `<path d="M9.5 13.5h5"/>`),
  thumb: (fg) =>
    `<rect x="2.5" y="10" width="4" height="10.5" rx="1" fill="${fg}"/>` +
    `<path d="M8 10.3 11.6 3.6c1.6 0 2.7 1.3 2.4 2.9L13.4 9.6h5.4a2 2 0 0 1 2 2.4l-1.4 6.9a2 2 0 0 1-2 1.6H8z" fill="${fg}"/>`,
  bank: (fg) =>
    `<path d="M12 2.8 21.5 8.5v1.5h-19V8.5z" fill="${fg}"/>` +
    stroke(fg, `<path d="M5.5 12v5.5M10 12v5.5M14 12v5.5M18.5 12v5.5"/>`) +
    `<rect x="2.5" y="19" width="19" height="2.5" rx=".6" fill="${fg}"/>`,
};

/**
 * The shapes inherit these attributes from the group, so closed shapes stay hollow unless they set
 * a fill of their own.
 */
function stroke(colour: string, shapes: string): string {
  return `<g fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</g>`;
}

/** A glyph scaled into the square at (x, y) with side `size`. */
function glyphAt(glyph: Glyph, x: number, y: number, size: number, fg: string, bg: string): string {
  // The translation is written before the scale, so x and y are in the picture's pixels and not in
  // grid units. Strokes scale too: at size 48 the factor is 2 and a 2-unit stroke becomes 4 pixels
  // wide.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${GLYPHS[glyph](fg, bg)}</g>`;
}

/* ------------------------------------------------------------------------------------------ */
/* Text: sized from the rendered ink width so that no label is clipped, whatever its length.   */
/* ------------------------------------------------------------------------------------------ */

const MEASURE_SIZE = 100;
/**
 * Holds promises rather than numbers, so pictures drawn at the same time share one measurement of
 * a label. The text alone is enough as key because the font and the measuring size are constants.
 */
const inkWidths = new Map<string, Promise<number>>();

/** Width of `text` in the bold sans face, per pixel of font size. */
function inkWidthPerPx(text: string): Promise<number> {
  let width = inkWidths.get(text);
  if (!width) {
    // One em for each character plus two spare, with the text starting half an em in. A
    // four-letter label gets a canvas of 600 by 200 pixels.
    const canvas = MEASURE_SIZE * (text.length + 2);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${canvas}" height="${MEASURE_SIZE * 2}">` +
      `<rect width="100%" height="100%" fill="#FFFFFF"/>` +
      `<text x="${MEASURE_SIZE / 2}" y="${MEASURE_SIZE * 1.4}" ${FONT} font-size="${MEASURE_SIZE}" fill="#000000">${escapeXml(text)}</text></svg>`;
    // Trimming cuts away the white border, so the width left is that of the ink itself. A label
    // that trims to 250 pixels at font size 100 gives 2.5 pixels of width for each pixel of font
    // size.
    width = sharp(Buffer.from(svg))
      .trim()
      .toBuffer({ resolveWithObject: true })
      .then(({ info }) => info.width / MEASURE_SIZE);
    // Stored before anything is awaited, so a second request for the same text finds the pending
    // promise instead of rendering again.
    inkWidths.set(text, width);
  }
  return width;
}

/** The largest font size up to `max` at which `text` fits in `width` pixels. */
async function fitSize(text: string, width: number, max: number): Promise<number> {
  const perPx = await inkWidthPerPx(text);
  // Ink width grows in proportion to font size, so one division is enough. With 2.5 per pixel, 200
  // pixels of room and a maximum of 100, the result is min(100, 80) = 80.
  return round(Math.min(max, width / perPx));
}

/**
 * Positions and sizes are in the picture's pixels. The size is used as given, so callers run
 * fitSize first when the text has to stay within a width.
 */
interface TextLine {
  readonly text: string;
  readonly x: number;
  /** Vertical centre of the capitals. */
  readonly cy: number;
  readonly size: number;
  readonly fill: string;
  readonly anchor?: 'start' | 'middle';
  /**
   * Extra pixels between letters. fitSize does not count them, so a caller that sets this must
   * leave room for it.
   */
  readonly spacing?: number;
}

function textLine({ text, x, cy, size, fill, anchor = 'middle', spacing }: TextLine): string {
  // SVG places text by its baseline and y grows downwards, so the baseline sits half a cap height
  // below the wanted centre. For cy 50 and size 100 that is 50 + 36.5 = 86.5. Descenders are not
  // considered in the centring.
  const baseline = round(cy + (CAP_HEIGHT * size) / 2);
  const letterSpacing = spacing ? ` letter-spacing="${spacing}"` : '';
  return `<text x="${x}" y="${baseline}" ${FONT} font-size="${size}" fill="${fill}" text-anchor="${anchor}"${letterSpacing}>${escapeXml(text)}</text>`;
}

function escapeXml(text: string): string {
  // Works in a single pass, so the ampersands it inserts are not escaped again: "&" becomes
  // "&#38;". Quotes are covered as well, which makes the result fit for attribute values too.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function round(n: number): number {
  // Two decimals are finer than a pixel can show, and they keep long floating-point tails out of
  // the SVG: 12.3456 becomes 12.35.
  return Math.round(n * 100) / 100;
}

/* ------------------------------------------------------------------------------------------ */
/* Styles                                                                                     */
/* ------------------------------------------------------------------------------------------ */

const WHITE = '#FFFFFF';

/**
 * The glyph is optional on an entry because styles such as monogram and collage draw only text.
 * The styles that need one fail here, with the path of the entry to correct, rather than drawing
 * an empty shape.
 */
function glyphOf(entry: AssetEntry): Glyph {
  if (!entry.glyph) throw new Error(`${entry.path}: the ${entry.style} style needs a glyph`);
  return entry.glyph;
}

/** The Lumbra mark, or a glyph on the mark's rounded square. */
function mark(entry: AssetEntry, x: number, y: number, size: number): string {
  const glyph = glyphOf(entry);
  const square = `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${round(size * 0.225)}" fill="${entry.colour}"/>`;
  // This glyph carries its own margin and its own amber light, so it fills the whole square and
  // gets no extra dot.
  if (glyph === 'lumbra') return square + glyphAt(glyph, x, y, size, WHITE, entry.colour);
  // Other marks keep the Lumbra light as a small dot in the corner.
  const inset = size * 0.2;
  // For size 100 at the origin, the glyph takes the 60-pixel square that starts at (20, 20), and
  // the dot sits at (80, 20) with radius 8.5. The dot is painted last so that it lies over any
  // glyph that reaches that corner.
  return (
    square +
    glyphAt(glyph, x + inset, y + inset, size - 2 * inset, WHITE, entry.colour) +
    `<circle cx="${round(x + size * 0.8)}" cy="${round(y + size * 0.2)}" r="${round(size * 0.085)}" fill="${PALETTE.amber}"/>`
  );
}

/** The mark for launchers that cut their own shape: colour to every edge, the "L" in the safe middle. */
function maskable(entry: AssetEntry): string {
  const side = Math.min(entry.width, entry.height);
  // Leaves the middle 70 % for the glyph: a side of 512 gives an inset of 76.8 and a glyph square
  // of 358.4. The same inset serves both directions, which centres the glyph in a square picture.
  const inset = side * 0.15;
  return (
    `<rect width="${entry.width}" height="${entry.height}" fill="${entry.colour}"/>` +
    glyphAt(glyphOf(entry), inset, inset, side - 2 * inset, WHITE, entry.colour)
  );
}

/**
 * Lays out the mark on the left and one or two lines of text to its right. At 400 by 100 the
 * padding is 10, the mark 80, the text starts at 108 and has 282 pixels of width.
 */
async function wordmark(entry: AssetEntry): Promise<string> {
  const { width, height } = entry;
  const pad = height * 0.1;
  const side = height - 2 * pad;
  const textX = round(pad + side + height * 0.18);
  const textWidth = width - textX - pad;
  // The first line of the label is the name and the second the tagline; further lines are ignored.
  // Without a second line the name is centred vertically and may grow larger.
  const [name = '', tagline] = entry.label.split('\n');
  const ink = entry.ink ?? PALETTE.ink;
  // On a dark ground the indigo second line would sink; its lighter tone keeps it readable.
  const accent = entry.ink ? PALETTE.lavender : entry.colour;
  let text: string;
  if (tagline) {
    const nameSize = await fitSize(name, textWidth, height * 0.5);
    // Fitted to 60 % of the width because the letter spacing added below, 0.3 of the font size, is
    // not part of the measured width.
    const tagSize = await fitSize(tagline, textWidth * 0.6, height * 0.17);
    text =
      textLine({
        text: name,
        x: textX,
        cy: height * 0.4,
        size: nameSize,
        fill: ink,
        anchor: 'start',
      }) +
      textLine({
        text: tagline,
        x: textX,
        cy: height * 0.8,
        size: tagSize,
        fill: accent,
        anchor: 'start',
        spacing: round(tagSize * 0.3),
      });
  } else {
    const size = await fitSize(name, textWidth, height * 0.68);
    text = textLine({ text: name, x: textX, cy: height / 2, size, fill: ink, anchor: 'start' });
  }
  return mark(entry, pad, pad, side) + text;
}

function tile(entry: AssetEntry): string {
  const { width: w, height: h, colour } = entry;
  // The glyph size and the corner radius both follow the width. At 200 by 200 the glyph is 108
  // pixels wide and starts 46 pixels in.
  const glyphSize = w * 0.54;
  return (
    `<rect width="${w}" height="${h}" rx="${w * 0.22}" fill="${colour}"/>` +
    glyphAt(glyphOf(entry), (w - glyphSize) / 2, (h - glyphSize) / 2, glyphSize, WHITE, colour)
  );
}

/**
 * Puts a coloured block with the glyph on the left and centres the label in the rest. At 300 by
 * 100 the padding is 14, the block 72, the text area runs from 100 for 183.2 pixels, and its
 * centre is 191.6.
 */
async function badge(entry: AssetEntry): Promise<string> {
  const { width: w, height: h, colour } = entry;
  const pad = h * 0.14;
  const block = h - 2 * pad;
  const textLeft = pad + block + pad;
  const textWidth = w - textLeft - pad * 1.2;
  const cx = round(textLeft + textWidth / 2);
  const frame =
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h * 0.2}" fill="${WHITE}" stroke="${BADGE_BORDER}" stroke-width="2"/>` +
    `<rect x="${pad}" y="${pad}" width="${block}" height="${block}" rx="${round(block * 0.22)}" fill="${colour}"/>` +
    glyphAt(glyphOf(entry), pad + block * 0.17, pad + block * 0.17, block * 0.66, WHITE, colour);

  // The one-line size decides the layout. At height 100 a label that reaches 26 stays on one line,
  // and so does a single word however small it gets, since there is nowhere to break it.
  const oneLine = await fitSize(entry.label, textWidth, h * 0.36);
  const words = entry.label.split(' ');
  // A two-word name that would be small on one line reads better on two.
  if (oneLine >= h * 0.26 || words.length < 2) {
    return frame + textLine({ text: entry.label, x: cx, cy: h / 2, size: oneLine, fill: PALETTE.ink });
  }
  // Rounding up gives the first line the extra word: three words split into two and one.
  const half = Math.ceil(words.length / 2);
  const lines = [words.slice(0, half).join(' '), words.slice(half).join(' ')];
  const sizes = await Promise.all(lines.map((line) => fitSize(line, textWidth, h * 0.28)));
  // Both lines take the smaller of the two sizes, so the longer one still fits and they look like
  // one label.
  const size = Math.min(...sizes);
  // Distance of each line's centre from the middle of the badge. At height 100 and size 20 the
  // lines are centred at 37.6 and 62.4.
  const gap = size * 0.62;
  return (
    frame +
    lines
      .map((line, i) =>
        textLine({ text: line, x: cx, cy: h / 2 + (i === 0 ? -gap : gap), size, fill: PALETTE.ink }),
      )
      .join('')
  );
}

async function monogram(entry: AssetEntry): Promise<string> {
  const { width: w, height: h, colour } = entry;
  // Short labels are limited by the height share and long ones by the width share, so the letters
  // keep a margin in both directions.
  const size = await fitSize(entry.label, w * 0.74, h * 0.46);
  return (
    `<rect width="${w}" height="${h}" rx="${w * 0.23}" fill="${colour}"/>` +
    textLine({ text: entry.label, x: w / 2, cy: h / 2, size, fill: WHITE })
  );
}

/**
 * Works from the width alone, so the entry is expected to be square. The circle's radius is one
 * pixel short of half the width, which keeps its smoothed edge from being cut off at the border.
 */
function symbol(entry: AssetEntry): string {
  const { width: w, colour } = entry;
  const glyphSize = w * 0.56;
  return (
    `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2 - 1}" fill="${colour}"/>` +
    glyphAt(glyphOf(entry), (w - glyphSize) / 2, (w - glyphSize) / 2, glyphSize, WHITE, colour)
  );
}

/** Pill colours of the collage, in turn; the names are what matter, not which colour each gets. */
const COLLAGE_COLOURS = [
  PALETTE.blue,
  PALETTE.red,
  PALETTE.teal,
  PALETTE.purple,
  PALETTE.orange,
  PALETTE.green,
  PALETTE.pink,
  PALETTE.slate,
];

async function collage(entry: AssetEntry): Promise<string> {
  const { width: w, height: h } = entry;
  const names = entry.label.split('\n');
  // Gives at most two rows: seven names make four columns and two rows, with the last place left
  // empty. The column count must be known first, because the row count is derived from it.
  const columns = Math.ceil(names.length / 2);
  const rows = Math.ceil(names.length / columns);
  const margin = 20;
  const gap = 12;
  // What remains after the outer margins and the gaps is shared equally. At width 800 with four
  // columns that is (800 - 40 - 36) / 4 = 181 pixels.
  const pillW = (w - 2 * margin - (columns - 1) * gap) / columns;
  const pillH = (h - 2 * margin - (rows - 1) * gap) / rows;
  const sizes = await Promise.all(names.map((name) => fitSize(name, pillW * 0.82, pillH * 0.4)));
  // One size for all pills, so no operator looks more important than another.
  const size = Math.min(...sizes);
  // Fills row by row. With four columns, the name at index 5 lands in column 1 of row 1, counting
  // from zero, so at width 800 its x is 20 + 193 = 213. Colours start over when there are more
  // names than colours.
  const pills = names.map((name, i) => {
    const x = round(margin + (i % columns) * (pillW + gap));
    const y = round(margin + Math.floor(i / columns) * (pillH + gap));
    return (
      `<rect x="${x}" y="${y}" width="${round(pillW)}" height="${round(pillH)}" rx="${round(pillH / 2)}" fill="${COLLAGE_COLOURS[i % COLLAGE_COLOURS.length]}"/>` +
      textLine({ text: name, x: round(x + pillW / 2), cy: y + pillH / 2, size, fill: WHITE })
    );
  });
  return (
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="24" fill="${WHITE}" stroke="${BADGE_BORDER}" stroke-width="2"/>` +
    pills.join('')
  );
}

/** A calm backdrop: the app darkens it and writes its title over the middle. */
function scene(entry: AssetEntry): string {
  const { width: w, height: h, colour } = entry;
  // Faint rows of bars in fixed pixels: six columns from x = 60 to 810 and nine lines from y = 70
  // to 390. The larger shapes below scale with the picture, but these do not.
  const columns = Array.from({ length: 6 }, (_, i) => {
    const x = 60 + i * 150;
    const lines = Array.from({ length: 9 }, (_, j) => {
      const y = 70 + j * 40;
      // Varies the bar lengths by arithmetic rather than at random, so every run draws the same
      // picture. Lengths lie between 54 and 110: for i = 1 and j = 2 the remainder of 33 by 5 is
      // 3, which gives 68.
      const len = 110 - ((i * 7 + j * 13) % 5) * 14;
      return `<rect x="${x}" y="${y}" width="${len}" height="12" rx="6"/>`;
    });
    return lines.join('');
  });
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0D1B2A"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<g fill="#FFFFFF" opacity="0.07">${columns.join('')}</g>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.22}" r="${h * 0.34}" fill="#FFFFFF" opacity="0.08"/>` +
    `<circle cx="${w * 0.12}" cy="${h * 0.95}" r="${h * 0.45}" fill="${PALETTE.teal}" opacity="0.22"/>` +
    `<path d="M0 ${h * 0.78} C ${w * 0.3} ${h * 0.62}, ${w * 0.6} ${h * 0.95}, ${w} ${h * 0.7} V ${h} H 0 Z" fill="#000000" opacity="0.18"/>`
  );
}

/* ------------------------------------------------------------------------------------------ */

export async function svgFor(entry: AssetEntry): Promise<string> {
  // Left without a starting value on purpose of the switch: a style that has no case below makes
  // the compiler report that this is used before it is assigned.
  let body: string;
  switch (entry.style) {
    case 'wordmark':
      body = await wordmark(entry);
      break;
    case 'mark':
      body = mark(entry, 0, 0, Math.min(entry.width, entry.height));
      break;
    case 'maskable':
      body = maskable(entry);
      break;
    case 'tile':
      body = tile(entry);
      break;
    case 'badge':
      body = await badge(entry);
      break;
    case 'monogram':
      body = await monogram(entry);
      break;
    case 'symbol':
      body = symbol(entry);
      break;
    case 'collage':
      body = await collage(entry);
      break;
    case 'scene':
      body = scene(entry);
      break;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${entry.width}" height="${entry.height}" ` +
    `viewBox="0 0 ${entry.width} ${entry.height}">${body}</svg>`
  );
}

/** The file's bytes: PNG with transparency, or JPEG for `.jpg` (backgrounds have no transparency). */
export async function drawEntry(entry: AssetEntry): Promise<Buffer> {
  // At a density of 72 one SVG unit becomes one pixel, so the picture comes out at exactly the
  // entry's width and height.
  const image = sharp(Buffer.from(await svgFor(entry)), { density: 72 });
  if (entry.path.endsWith('.jpg')) {
    // JPEG has no alpha channel, so anything transparent is merged with black first. Full chroma
    // resolution keeps coloured edges sharp.
    return image
      .flatten({ background: '#000000' })
      .jpeg({ quality: 85, chromaSubsampling: '4:4:4' })
      .toBuffer();
  }
  if (entry.path.endsWith('.png')) {
    // The options are spelled out so that the bytes stay the same from run to run, which the
    // comparison in drawAll depends on. Without a palette the full colours are kept.
    return image.png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer();
  }
  throw new Error(`${entry.path}: only .png and .jpg pictures are drawn`);
}

/** Where an entry lands under `root`; a path that would leave `root` is refused. */
export function targetFile(root: string, entry: AssetEntry): string {
  const file = path.resolve(root, entry.path);
  // The separator matters: without it a sibling folder whose name merely begins with the root's
  // name would pass as being inside. An entry that resolves to the root itself is refused as well.
  if (!file.startsWith(path.resolve(root) + path.sep)) {
    throw new Error(`${entry.path}: outside the public folder`);
  }
  return file;
}

/**
 * Both lists hold paths as the entries give them, in the order of the entries, and each drawn
 * picture appears in exactly one of them.
 */
export interface DrawSummary {
  readonly written: readonly string[];
  readonly unchanged: readonly string[];
}

/** Draws every entry under `root`, rewriting only the files whose bytes change. */
export async function drawAll(
  root: string = PUBLIC_DIR,
  entries: readonly AssetEntry[] = ASSET_CATALOGUE,
): Promise<DrawSummary> {
  // All entries are worked on together, and the results keep the order of the entries. One failure
  // rejects the whole call, though pictures already under way may still be written.
  const results = await Promise.all(
    entries.map(async (entry) => {
      const file = targetFile(root, entry);
      const bytes = await drawEntry(entry);
      // A file that cannot be read counts as absent, so on a first run every picture falls through
      // to being written.
      const old = await readFile(file).catch(() => undefined);
      if (old?.equals(bytes)) return { path: entry.path, written: false };
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, bytes);
      return { path: entry.path, written: true };
    }),
  );
  return {
    written: results.filter((r) => r.written).map((r) => r.path),
    unchanged: results.filter((r) => !r.written).map((r) => r.path),
  };
}

/* ------------------------------------------------------------------------------------------ */

/**
 * The native projects' launcher icons and splash pictures, drawn over the ones their templates bring, at
 * the paths and sizes the Capacitor CLI generated. Relative to the repository.
 */
export interface NativePicture {
  /**
   * Uses forward slashes on every platform; drawNative takes the first segment as the platform
   * folder.
   */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** `square`: colour to the edges (the launcher masks it); `rounded`/`round`: legacy Android icons;
   * `foreground`: the adaptive icon's layer, the mark inside its safe circle; `splash`: white with the mark. */
  readonly style: 'square' | 'rounded' | 'round' | 'foreground' | 'splash';
}

const ANDROID_RES = 'android/app/src/main/res/';
/**
 * Factors over the mdpi sizes: a 48-pixel launcher icon becomes 72 at hdpi and 192 at xxxhdpi.
 */
const DENSITIES: ReadonlyArray<[name: string, scale: number]> = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const IOS_ASSETS = 'ios/App/App/Assets.xcassets/';

/**
 * Every density gets the same set of files at its own scale, and the fixed-size pictures follow.
 * At xxhdpi, for example, the foreground layer is 324 pixels square and the portrait splash 960 by
 * 1440.
 */
export const NATIVE_PICTURES: readonly NativePicture[] = [
  ...DENSITIES.flatMap(([density, scale]): NativePicture[] => [
    {
      file: `${ANDROID_RES}mipmap-${density}/ic_launcher.png`,
      width: 48 * scale,
      height: 48 * scale,
      style: 'rounded',
    },
    {
      file: `${ANDROID_RES}mipmap-${density}/ic_launcher_round.png`,
      width: 48 * scale,
      height: 48 * scale,
      style: 'round',
    },
    {
      file: `${ANDROID_RES}mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      style: 'foreground',
    },
    {
      file: `${ANDROID_RES}drawable-port-${density}/splash.png`,
      width: 320 * scale,
      height: 480 * scale,
      style: 'splash',
    },
    {
      file: `${ANDROID_RES}drawable-land-${density}/splash.png`,
      width: 480 * scale,
      height: 320 * scale,
      style: 'splash',
    },
  ]),
  { file: `${ANDROID_RES}drawable/splash.png`, width: 480, height: 320, style: 'splash' },
  { file: `${IOS_ASSETS}AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, style: 'square' },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
    (name): NativePicture => ({
      file: `${IOS_ASSETS}Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      style: 'splash',
    }),
  ),
];

export function nativeSvg(picture: NativePicture): string {
  const { width, height, style } = picture;
  const side = Math.min(width, height);
  // A made-up catalogue entry, so that mark and maskable can be reused as they are. Those two read
  // only its size, colour, glyph and, for an error message, path and style; the picture's real
  // style is handled by the switch below.
  const entry: AssetEntry = {
    path: picture.file,
    kind: 'app icon',
    style: 'mark',
    label: '',
    width,
    height,
    colour: PALETTE.indigo,
    glyph: 'lumbra',
  };
  let body: string;
  switch (style) {
    case 'square':
      body = maskable(entry);
      break;
    case 'rounded':
      body = mark(entry, 0, 0, side);
      break;
    case 'round':
      // Draws its own circle because mark would add a rounded square. The glyph takes the middle
      // 64 %: at 48 pixels it starts at 8.64 and is 30.72 wide.
      body =
        `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}" fill="${entry.colour}"/>` +
        glyphAt('lumbra', side * 0.18, side * 0.18, side * 0.64, WHITE, entry.colour);
      break;
    case 'foreground': {
      // Launchers show the middle 66 of the layer's 108 units, cut to their own shape.
      const box = side * (44 / 108);
      body = glyphAt('lumbra', (side - box) / 2, (side - box) / 2, box, WHITE, entry.colour);
      break;
    }
    case 'splash': {
      // Measured on the shorter side, so portrait and landscape splashes of one density carry a
      // mark of the same size. At 480 by 320 it is 96 pixels, placed at (192, 112).
      const size = Math.round(side * 0.3);
      body =
        `<rect width="${width}" height="${height}" fill="${WHITE}"/>` +
        mark(entry, (width - size) / 2, (height - size) / 2, size);
      break;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

export function drawNativePicture(picture: NativePicture): Promise<Buffer> {
  return sharp(Buffer.from(nativeSvg(picture)), { density: 72 })
    .png({ compressionLevel: 9, adaptiveFiltering: true, palette: false })
    .toBuffer();
}

/** Draws the native pictures of the platforms that are there; a platform folder never appears by itself. */
export async function drawNative(root: string = REPO_DIR): Promise<DrawSummary> {
  // Checked before anything is drawn, because the recursive mkdir below would otherwise create the
  // platform folder. With neither folder there, both lists of the summary come back empty.
  const present = NATIVE_PICTURES.filter((picture) =>
    existsSync(path.join(root, picture.file.split('/')[0]!)),
  );
  const results = await Promise.all(
    present.map(async (picture) => {
      const file = path.join(root, picture.file);
      const bytes = await drawNativePicture(picture);
      const old = await readFile(file).catch(() => undefined);
      // The same comparison as in drawAll: equal bytes leave the file and its modification time
      // alone.
      if (old?.equals(bytes)) return { path: picture.file, written: false };
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, bytes);
      return { path: picture.file, written: true };
    }),
  );
  return {
    written: results.filter((r) => r.written).map((r) => r.path),
    unchanged: results.filter((r) => !r.written).map((r) => r.path),
  };
}

/**
 * The web pictures are finished before the native ones begin. If either step fails, nothing is
 * listed, even for files that were already written.
 */
async function main(): Promise<void> {
  const started = Date.now();
  const web = await drawAll();
  const native = await drawNative();
  const written = [...web.written, ...native.written];
  const unchanged = [...web.unchanged, ...native.unchanged];
  for (const file of written) console.log(`wrote ${file}`);
  console.log(`${written.length} written, ${unchanged.length} unchanged, in ${Date.now() - started} ms`);
}

// Draws only when this module is the script Node was started with, so importing its functions
// elsewhere writes no files. The script path is turned into a file URL because import.meta.url has
// that form.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    // Sets the exit code instead of exiting at once, so the error message and any work still under
    // way can finish.
    process.exitCode = 1;
  });
}
