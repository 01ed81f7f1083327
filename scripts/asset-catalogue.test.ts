/*
 * Checks the picture table against three other things: the paths the screens ask for, the files on
 * disk under the public folder, and what the drawing code produces at this moment. The table is
 * indexed once by path, and later tests look entries up in that index. Disk tests read the files
 * already written, while the label and ink tests draw an entry afresh in memory and scan a strip
 * of its raw pixels for dark or white lettering. Nothing here writes a picture, so after a change
 * to the table or the drawing the files must be regenerated before the disk tests can pass.
 */
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { ASSET_CATALOGUE, type AssetEntry } from './asset-catalogue.js';
import { PUBLIC_DIR, drawEntry, targetFile } from './draw-assets.js';

/**
 * Keys are case-sensitive. If a path occurred twice the later entry would silently win here, which
 * is why a test below looks for repeats in the array and not in this map.
 */
const byPath = new Map(ASSET_CATALOGUE.map((entry) => [entry.path, entry]));

/** The pictures the screens name, folder by folder, as the screens build their paths. */
const PICTURES_THE_SCREENS_USE: ReadonlyArray<[folder: string, names: readonly string[]]> = [
  ['assets/imgs/', ['fulllogo.png', 'full_lumbra.png', 'fav_lumbra.png']],
  ['assets/imgs/background/', ['ein1.jpg']],
  ['assets/imgs/product/pulsa/', ['pulsa.png', 'data.png', 'allProvider.png']],
  ['assets/imgs/product/utility/', ['pln.png', 'pdam.png', 'telepon.png', 'speedy.png', 'telkom.png']],
  ['assets/imgs/product/e-wallet/', ['e-wallet.png']],
  ['assets/imgs/product/voucher/', ['voucher.png']],
  ['assets/imgs/product/tv/', ['tv.png']],
  ['assets/imgs/product/asuransi/', ['bpjs.png', 'asuransi.png']],
  ['assets/imgs/product/leasing/', ['leasing.png']],
  [
    'assets/imgs/product/product/',
    [
      'asuransi',
      'bpjs',
      'cashback',
      'data',
      'e-wallet',
      'leasing',
      'pdam',
      'pln',
      'pulsa',
      'revenue',
      'saldo',
      'speedy',
      'telkom',
      'topup',
      'transfer',
      'tv',
      'voucher',
    ].map((name) => `${name}.png`),
  ],
  [
    'assets/imgs/product/pulsa/sub/',
    ['axis', 'bolt', 'indosat', 'smartfren', 'telkomsel', 'tri', 'xl', 'Net1'].map((name) => `${name}.png`),
  ],
  ['assets/imgs/product/e-wallet/sub/', ['gopay.png', 'grabpay.png']],
  [
    'assets/imgs/product/voucher/sub/',
    [
      'digicash',
      'garena',
      'gemscool',
      'googleplay',
      'itunes',
      'lyto',
      'mcash',
      'megaxus',
      'mogplay',
      'rappelz',
      'steam',
      'teracord',
      'vcash',
      'zynga',
    ].map((name) => `${name}.png`),
  ],
  [
    'assets/imgs/product/utility/sub/',
    ['aetra', 'palyja', 'pdam', 'pln', 'telkom'].map((name) => `${name}.png`),
  ],
  [
    'assets/imgs/product/asuransi/sub/',
    ['bintang', 'bpjs', 'car', 'jiwasraya', 'prudential', 'tokiomarine'].map((name) => `${name}.png`),
  ],
  [
    'assets/imgs/product/leasing/sub/',
    ['adira', 'baf', 'bima', 'columbia', 'fif', 'maf', 'mcf', 'mpm', 'oto', 'radana', 'woka', 'wom'].map(
      (name) => `${name}.png`,
    ),
  ],
  [
    'assets/icon/news/',
    [
      'antaranews',
      'berita satu',
      'cnn',
      'detik',
      'jawapos',
      'kabar golkar',
      'kompas',
      'kontan',
      'kpu',
      'mingangkabau',
      'republika',
      'suara merdeka',
      'suara pembaharuan',
      'tribunnews',
    ].map((name) => `${name}.png`),
  ],
  [
    'assets/icon/fixed/',
    ['alert.png', 'info.png', 'privacy.png', 'archive.png', 'liked.png', 'topup/bca.png'],
  ],
];

const namedPaths = PICTURES_THE_SCREENS_USE.flatMap(([folder, names]) => names.map((name) => folder + name));

/**
 * Paths come back relative to the public folder, not to `dir`, so that they start with `assets/`
 * like the catalogue's own.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(PUBLIC_DIR, path.join(e.parentPath, e.name)));
}

describe('the picture catalogue', () => {
  it('holds every picture a screen shows', () => {
    // Works one way only: catalogue entries absent from the list above, such as the dark
    // wordmarks, pass. Comparing a list with `[]` makes a failure print the missing paths.
    const missing = namedPaths.filter((p) => !byPath.has(p));
    expect(missing).toEqual([]);
  });

  it('names each file once, also where a file system ignores case', () => {
    const folded = ASSET_CATALOGUE.map((entry) => entry.path.toLowerCase());
    // `indexOf` finds the first occurrence, so second and later copies are kept. `Net1.png` beside
    // `net1.png` would be reported, since both fold to one name.
    const repeated = folded.filter((p, i) => folded.indexOf(p) !== i);
    expect(repeated).toEqual([]);
  });

  it.each(ASSET_CATALOGUE.map((entry) => [entry.path, entry] as const))(
    '%s stays inside the picture folders and has a drawable type',
    (p, entry) => {
      // Rejects `./`, doubled slashes and inner `..` steps. A leading `../` survives normalising
      // unchanged; the prefix checks below are what catch it.
      expect(path.posix.normalize(p)).toBe(p);
      expect(path.posix.isAbsolute(p)).toBe(false);
      expect(p).toMatch(/\.(png|jpg)$/);
      // Only the favicon lives beside index.html; the other app icons are under assets/icon/app/ and
      // every screen picture is under assets/.
      if (entry.kind === 'app icon')
        expect(p === 'favicon.png' || p.startsWith('assets/icon/app/')).toBe(true);
      else expect(p.startsWith('assets/imgs/') || p.startsWith('assets/icon/')).toBe(true);
      expect(() => targetFile(PUBLIC_DIR, entry)).not.toThrow();
    },
  );

  it.each([
    ['KOMPAS', 'assets/icon/news/kompas.png'],
    ['Berita Satu', 'assets/icon/news/berita satu.png'],
    ['CNN', 'assets/icon/news/cnn.png'],
    ['Suara Pembaharuan', 'assets/icon/news/suara pembaharuan.png'],
  ])('finds the source icon of author %s by its lower-case name', (author, expected) => {
    expect(`assets/icon/news/${author.toLowerCase()}.png`).toBe(expected);
    expect(byPath.get(expected)?.kind).toBe('news source');
  });

  it('gives the all-operators picture one name per operator logo', () => {
    const operators = ASSET_CATALOGUE.filter((e) => e.path.startsWith('assets/imgs/product/pulsa/sub/'));
    // If the entry is gone, the whole chain yields an empty list and the comparison fails with a
    // readable difference instead of a TypeError.
    const names = byPath.get('assets/imgs/product/pulsa/allProvider.png')?.label.split('\n') ?? [];
    // Both sides are lower-cased and sorted, so order and capitals do not matter ("XL" matches
    // `xl.png`), but a missing, extra or doubled name does. A label with a space its file name
    // lacks would fail.
    expect(names.map((n) => n.toLowerCase()).sort()).toEqual(
      operators.map((e) => path.posix.basename(e.path, '.png').toLowerCase()).sort(),
    );
  });
});

describe('the drawn pictures', () => {
  it.each(ASSET_CATALOGUE.map((entry) => [entry.path, entry] as const))(
    '%s is on disk with its type and size',
    async (p, entry) => {
      const meta = await sharp(targetFile(PUBLIC_DIR, entry)).metadata();
      // The format is read from the file's content, so a PNG saved under a `.jpg` name fails.
      expect(meta.format).toBe(p.endsWith('.jpg') ? 'jpeg' : 'png');
      expect([meta.width, meta.height]).toEqual([entry.width, entry.height]);
    },
  );

  it('are exactly what the drawing script produces now (run `npm run assets` after a change)', async () => {
    const stale: string[] = [];
    await Promise.all(
      ASSET_CATALOGUE.map(async (entry) => {
        const [onDisk, drawn] = await Promise.all([
          readFile(targetFile(PUBLIC_DIR, entry)),
          drawEntry(entry),
        ]);
        // Compares encoded bytes, not pixels: a different encoding of the same image also counts
        // as stale.
        if (!onDisk.equals(drawn)) stale.push(entry.path);
      }),
    );
    // The callbacks finish in no fixed order; sorting keeps the failure message stable.
    expect(stale.sort()).toEqual([]);
  });

  // The stale check above relies on this: if drawing varied from run to run, it would fail without
  // any change to the table.
  it('come out byte-identical when drawn twice', async () => {
    // Takes indexes 0, 10, 20 and so on; with 108 entries that is 11 pictures, the last at index
    // 100.
    const samples = ASSET_CATALOGUE.filter((_, i) => i % 10 === 0);
    for (const entry of samples) {
      const [first, second] = await Promise.all([drawEntry(entry), drawEntry(entry)]);
      expect(first.equals(second), entry.path).toBe(true);
    }
  });

  it('leave no file under assets/ that the catalogue does not name', async () => {
    const files = await filesUnder(path.join(PUBLIC_DIR, 'assets'));
    // Catalogue paths use forward slashes, so the platform's separator is converted before the
    // lookup. The favicon lies outside `assets/` and is not covered here.
    expect(files.map((f) => f.split(path.sep).join('/')).filter((f) => !byPath.has(f))).toEqual([]);
  });
});

/** Whether any pixel in the strip x0..x1 × y0..y1 looks like label text rather than background. */
async function textInStrip(
  entry: AssetEntry,
  [x0, x1]: [number, number],
  [y0, y1]: [number, number],
  isText: (r: number, g: number, b: number) => boolean,
) {
  // `ensureAlpha` gives JPEGs an alpha channel too, so the fourth byte of a pixel is its opacity
  // in both formats.
  const { data, info } = await sharp(await drawEntry(entry))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Both bounds are inclusive, so the last valid column is width - 1. A larger x would read on
  // into the next row, and a y below the picture reads as transparent, giving a misleading false.
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      // Byte offset of the pixel: in a 160-wide picture with 4 channels, x = 2, y = 1 gives (160 +
      // 2) * 4 = 648.
      const i = (y * info.width + x) * info.channels;
      // Fully transparent pixels are skipped; stored as 0,0,0 they would otherwise pass for dark
      // text.
      if ((data[i + 3] ?? 0) > 0 && isText(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0)) return true;
    }
  }
  return false;
}

/**
 * The ink #1F2937 sums to 31 + 41 + 55 = 127 and counts as dark. The palette's indigo sums to 301
 * and just misses, so raising the limit would make it count as text.
 */
const isDark = (r: number, g: number, b: number) => r + g + b < 300;
/**
 * The threshold lets the light lettering #F3F4F6 (243, 244, 246) count as white, while lavender
 * #A5B4FC does not.
 */
const isWhite = (r: number, g: number, b: number) => r > 235 && g > 235 && b > 235;

describe('labels', () => {
  // The longest names are where clipping shows first.
  it.each([
    'assets/imgs/product/asuransi/sub/tokiomarine.png',
    'assets/imgs/product/voucher/sub/googleplay.png',
    'assets/imgs/product/pulsa/sub/telkomsel.png',
    'assets/imgs/product/asuransi/sub/prudential.png',
  ])('keep clear of the right edge of badge %s', async (p) => {
    const entry = byPath.get(p)!;
    expect(
      await textInStrip(entry, [entry.width - 12, entry.width - 5], [10, entry.height - 10], isDark),
    ).toBe(false);
  });

  it.each([
    'assets/imgs/product/product/cashback.png',
    'assets/imgs/product/product/transfer.png',
    'assets/imgs/product/asuransi/asuransi.png',
    'assets/icon/news/kpu.png',
    'assets/icon/news/cnn.png',
  ])('keep clear of both side edges of tile %s', async (p) => {
    const entry = byPath.get(p)!;
    // For a 160-pixel tile these are rows 48 to 144, for a 96-pixel news icon rows 29 to 86.
    const rows: [number, number] = [Math.round(entry.height * 0.3), Math.round(entry.height * 0.9)];
    expect(await textInStrip(entry, [0, 5], rows, isWhite)).toBe(false);
    expect(await textInStrip(entry, [entry.width - 6, entry.width - 1], rows, isWhite)).toBe(false);
  });
});

describe('pictures on either ground', () => {
  it.each(ASSET_CATALOGUE.filter((entry) => entry.style === 'tile').map((entry) => entry.path))(
    'tile %s leaves its name to the screen: no caption under the glyph',
    async (p) => {
      const entry = byPath.get(p)!;
      // Rows 128 to 152 of a 160-pixel tile, searched over the full width.
      const band: [number, number] = [Math.round(entry.height * 0.8), Math.round(entry.height * 0.95)];
      expect(await textInStrip(entry, [0, entry.width - 1], band, isWhite)).toBe(false);
    },
  );

  it.each([
    ['assets/imgs/fulllogo.png', 'assets/imgs/fulllogo-dark.png'],
    ['assets/imgs/full_lumbra.png', 'assets/imgs/full_lumbra-dark.png'],
  ])('%s letters its name in dark ink, its twin for dark grounds in light ink', async (light, dark) => {
    const lightEntry = byPath.get(light)!;
    const darkEntry = byPath.get(dark)!;
    // Equal sizes let one strip, computed from the light picture, serve both.
    expect([darkEntry.width, darkEntry.height]).toEqual([lightEntry.width, lightEntry.height]);
    // The lettering lies right of the square mark, across the upper half.
    const columns: [number, number] = [lightEntry.height, lightEntry.width - 1];
    // Rows 38 to 70 at a height of 128.
    const rows: [number, number] = [
      Math.round(lightEntry.height * 0.3),
      Math.round(lightEntry.height * 0.55),
    ];
    // The two positive checks matter as much as the negative ones: without them a strip that
    // missed the lettering would pass.
    expect(await textInStrip(lightEntry, columns, rows, isDark)).toBe(true);
    expect(await textInStrip(lightEntry, columns, rows, isWhite)).toBe(false);
    expect(await textInStrip(darkEntry, columns, rows, isWhite)).toBe(true);
    expect(await textInStrip(darkEntry, columns, rows, isDark)).toBe(false);
  });
});

describe('the drawing script', () => {
  // In the second path the first `..` only cancels `assets`; the next one leaves the public
  // folder.
  it.each(['../outside.png', 'assets/../../outside.png', '/tmp/outside.png'])('refuses to write %s', (p) => {
    const entry = { ...ASSET_CATALOGUE[0]!, path: p };
    expect(() => targetFile(PUBLIC_DIR, entry)).toThrow(/outside the public folder/);
  });

  it('refuses a picture type it cannot draw', async () => {
    // The path lies inside the picture folders, so the extension alone is the reason for the
    // refusal.
    const entry = { ...ASSET_CATALOGUE[0]!, path: 'assets/imgs/logo.gif' };
    await expect(drawEntry(entry)).rejects.toThrow(/only .png and .jpg/);
  });
});
