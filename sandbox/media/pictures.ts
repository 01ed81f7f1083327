/*
 * Builds pictures as SVG text, turns SVG into JPEG bytes with sharp, and keeps finished or running
 * renders in memory. The two SVG builders only return strings: one chooses size, colours and
 * pictogram from the tables below, the other depends on a time t and a size. A caller joins the
 * steps by handing the cache a key and a function that renders. The cache stores the promise, not
 * the bytes, so requests for one key share a single drawing even while it is still running.
 */
import sharp from 'sharp';
import { seededRandom } from '../seeded-random.ts';

// News pictures are drawn here, not stored: a sector-coloured gradient, a few soft shapes placed
// by a generator seeded with the article id, the sector's pictogram and its name. The same
// article always gets the same picture.

export type PictureKind = 'thumb' | 'cover' | 'inline';

const SIZES: Record<PictureKind, [number, number]> = {
  thumb: [480, 300],
  cover: [960, 540],
  inline: [800, 450],
};

/**
 * Keyed by sector id. The first colour starts the gradient at the top left and also colours the
 * label text, the second ends it at the bottom right. An id without an entry here falls back to
 * NEUTRAL.
 */
const PALETTES: Record<number, [string, string]> = {
  1: ['#0f766e', '#34d399'],
  7: ['#1d4ed8', '#60a5fa'],
  3: ['#5b21b6', '#a78bfa'],
  10: ['#b91c1c', '#fca5a5'],
  2: ['#c2410c', '#fdba74'],
  4: ['#15803d', '#86efac'],
  5: ['#be185d', '#f9a8d4'],
  6: ['#b45309', '#fcd34d'],
};
const NEUTRAL: [string, string] = ['#334155', '#94a3b8'];

// Pictograms in a 100 x 100 box, drawn in white.
const PICTOGRAMS: Record<number, string> = {
  1: `<rect x="10" y="60" width="14" height="30" rx="2"/><rect x="32" y="45" width="14" height="45" rx="2"/>
      <rect x="54" y="30" width="14" height="60" rx="2"/><rect x="76" y="15" width="14" height="75" rx="2"/>
      <polyline points="6,50 30,34 52,24 92,6" fill="none" stroke-width="5"/>`,
  7: `<circle cx="50" cy="50" r="40" fill="none" stroke-width="5"/><ellipse cx="50" cy="50" rx="18" ry="40" fill="none" stroke-width="4"/>
      <path d="M10 50 H90 M16 30 H84 M16 70 H84" fill="none" stroke-width="4"/>`,
  3: `<rect x="25" y="25" width="50" height="50" rx="6" fill="none" stroke-width="5"/><rect x="39" y="39" width="22" height="22" rx="3"/>
      <path d="M35 25 V10 M50 25 V10 M65 25 V10 M35 75 V90 M50 75 V90 M65 75 V90 M25 35 H10 M25 50 H10 M25 65 H10 M75 35 H90 M75 50 H90 M75 65 H90" fill="none" stroke-width="4"/>`,
  10: `<rect x="15" y="48" width="70" height="42" rx="4" fill="none" stroke-width="5"/><rect x="30" y="46" width="40" height="5"/>
      <rect x="36" y="10" width="28" height="38" rx="2" fill="none" stroke-width="4"/><polyline points="42,30 48,37 59,22" fill="none" stroke-width="4"/>`,
  2: `<polygon points="4,88 34,34 54,64 70,44 96,88"/><circle cx="76" cy="20" r="10"/>`,
  4: `<circle cx="50" cy="50" r="38" fill="none" stroke-width="5"/><path d="M20 28 Q50 50 20 72 M80 28 Q50 50 80 72" fill="none" stroke-width="4"/>`,
  5: `<path d="M40 18 L84 8 L84 66 M40 18 L40 76" fill="none" stroke-width="6"/><ellipse cx="30" cy="78" rx="12" ry="9"/><ellipse cx="74" cy="68" rx="12" ry="9"/>`,
  6: `<path d="M18 36 H70 V64 Q70 86 44 86 Q18 86 18 64 Z"/><path d="M70 44 Q88 44 88 56 Q88 68 70 66" fill="none" stroke-width="5"/>
      <path d="M34 12 Q28 20 34 28 M50 10 Q44 19 50 28" fill="none" stroke-width="4"/>`,
};

/**
 * Replaces the five characters that have a meaning in XML with numeric references, so "&" becomes
 * "&#38;". A raw "&" or "<" in a sector name would make the SVG malformed.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The order of the random() calls is part of the result: four for each of the seven circles
 * (radius, x, y, opacity), then one for the band and one for the pictogram. Adding, removing or
 * reordering a call shifts the values after it and so changes the existing pictures.
 */
export function newsPictureSvg(
  articleId: number,
  sectorId: number,
  sectorName: string,
  kind: PictureKind,
): string {
  const [width, height] = SIZES[kind];
  const [dark, light] = PALETTES[sectorId] ?? NEUTRAL;
  // The kind is not part of the seed, so thumb, cover and inline of one article draw the same
  // numbers and share a composition, scaled to their own size.
  const random = seededRandom(articleId * 2654435761);
  const shapes: string[] = [];
  for (let i = 0; i < 7; i++) {
    const r = (0.08 + random() * 0.22) * height;
    shapes.push(
      `<circle cx="${(random() * width).toFixed(1)}" cy="${(random() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="#ffffff" opacity="${(0.06 + random() * 0.12).toFixed(2)}"/>`,
    );
  }
  // Height of the band's two ends. The curve's control point lies a quarter of the height above
  // them, so its middle rises by half of that, 12.5% of the height.
  const bandY = (0.45 + random() * 0.3) * height;
  // Pictograms use a 100-unit box, hence the scale of icon / 100 below: a thumb 300 high gives 126
  // and a scale of 1.260.
  const icon = height * 0.42;
  const iconX = width * (0.56 + random() * 0.2);
  const iconY = height * 0.18;
  // Font size of the label. SVG text is not measured here, so the white pill estimates 0.8 of this
  // per character plus 1.4 for padding: on a thumb it is 22.5, and a seven-letter name gets 126 +
  // 31.5 = 157.5.
  const label = height * 0.075;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  ${shapes.join('\n  ')}
  <path d="M0 ${bandY.toFixed(1)} Q ${width * 0.5} ${(bandY - height * 0.25).toFixed(1)} ${width} ${bandY.toFixed(1)} V ${height} H 0 Z" fill="#000000" opacity="0.12"/>
  <g transform="translate(${iconX.toFixed(1)} ${iconY.toFixed(1)}) scale(${(icon / 100).toFixed(3)})" fill="#ffffff" stroke="#ffffff" stroke-linecap="round" stroke-linejoin="round" opacity="0.92">
    ${PICTOGRAMS[sectorId] ?? PICTOGRAMS[1] ?? ''}
  </g>
  <rect x="${(height * 0.06).toFixed(1)}" y="${(height * 0.06).toFixed(1)}" width="${(sectorName.length * label * 0.8 + label * 1.4).toFixed(1)}" height="${(label * 1.7).toFixed(1)}" rx="${(label * 0.85).toFixed(1)}" fill="#ffffff" opacity="0.9"/>
  <text x="${(height * 0.06 + label * 0.7).toFixed(1)}" y="${(height * 0.06 + label * 1.2).toFixed(1)}" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="${label.toFixed(1)}" font-weight="bold" fill="${dark}">${escapeXml(sectorName.toUpperCase())}</text>
  <text x="${(width - height * 0.06).toFixed(1)}" y="${(height * 0.94).toFixed(1)}" text-anchor="end" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="${(label * 0.8).toFixed(1)}" fill="#ffffff" opacity="0.85">LUMBRA</text>
</svg>`;
}

/** One frame of the demo clip (also its poster at t = 0): a ball crossing above pulsing bars. */
export function clipFrameSvg(t: number, width = 640, height = 360): string {
  const bars: string[] = [];
  for (let i = 0; i < 8; i++) {
    // The inner term maps the sine from -1..1 to 0..1, so a bar is 18% to 40% of the height: 48.6
    // to 108 for a height of 270. Each bar runs 0.8 radians ahead of the one before, and t = 1
    // brings back the heights of t = 0.
    const h = height * (0.18 + 0.22 * (0.5 + 0.5 * Math.sin(t * Math.PI * 2 + i * 0.8)));
    const w = width / 14;
    const x = width * 0.1 + i * w * 1.4;
    bars.push(
      `<rect x="${x.toFixed(1)}" y="${(height * 0.85 - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" rx="4" fill="#ffffff" opacity="0.8"/>`,
    );
  }
  const ballX = width * (0.1 + 0.8 * t);
  // The arc starts and ends at 30% of the height and peaks at 18% when t = 0.5. With its radius of
  // 7% the ball reaches down to 37% at most, clear of the bars, whose tops stay at or below 45%.
  const ballY = height * (0.3 - 0.12 * Math.sin(t * Math.PI));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1e3a8a"/><stop offset="1" stop-color="#0d9488"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  ${bars.join('\n  ')}
  <circle cx="${ballX.toFixed(1)}" cy="${ballY.toFixed(1)}" r="${(height * 0.07).toFixed(1)}" fill="#fde047"/>
  <text x="${(width * 0.06).toFixed(1)}" y="${(height * 0.14).toFixed(1)}" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="${(height * 0.08).toFixed(1)}" font-weight="bold" fill="#ffffff">LUMBRA VIDEO</text>
</svg>`;
}

export function renderJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
}

/** Rendered pictures kept in memory; the oldest one leaves when the cache is full. */
export class PictureCache {
  /**
   * A Map iterates in insertion order, which is what makes the first key the oldest. A hit does
   * not reinsert its entry, so age counts from the first request, not the last use.
   */
  private readonly entries = new Map<string, Promise<Buffer>>();

  constructor(private readonly capacity = 300) {}

  /**
   * The render function runs only on a miss. The key must therefore name everything that affects
   * the picture, because a hit returns the stored one whatever function is passed.
   */
  get(key: string, render: () => Promise<Buffer>): Promise<Buffer> {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = render();
      // a failed drawing is not remembered, so the next request tries again
      entry.catch(() => this.entries.delete(key));
      this.entries.set(key, entry);
      // Checked after the insert, so with a capacity of 300 the 301st key pushes out the first.
      // Callers already holding the evicted promise still get their picture.
      if (this.entries.size > this.capacity) {
        const oldest = this.entries.keys().next().value;
        if (oldest !== undefined) this.entries.delete(oldest);
      }
    }
    return entry;
  }
}
