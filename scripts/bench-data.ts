// Bench-only data: the "Ekonomi" sector grows to 1,000 articles in the benchmark's own in-memory database,
// older than every seeded one, so the home screen shows what the demo shows. The demo seed is untouched.
import type { Database } from 'better-sqlite3';

export const SCROLL_ITEMS = 1000;
const SECTOR_ID = 1;
const FIRST_ID = 900_000;
const AUTHORS = ['Kontan', 'Berita Satu', 'KOMPAS', 'Detik', 'Antaranews'];

export function addBenchArticles(db: Database): void {
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM articles WHERE sector_id = ?')
    .get(SECTOR_ID) as {
    count: number;
  };
  const { oldest } = db.prepare('SELECT MIN(published_at) AS oldest FROM articles').get() as {
    oldest: string;
  };
  const insert = db.prepare(
    `INSERT INTO articles (id, sector_id, title, author, published_at, content, base_likes, base_dislikes)
     VALUES (?, ?, ?, ?, ?, ?, 0, 0)`,
  );
  const start = new Date(oldest).getTime();
  db.transaction(() => {
    for (let k = 0; k < SCROLL_ITEMS - count; k++) {
      insert.run(
        FIRST_ID + k,
        SECTOR_ID,
        `Laporan Ekonomi Harian Nomor ${k + 1}: Pasar Bergerak Stabil`,
        AUTHORS[k % AUTHORS.length],
        new Date(start - (k + 1) * 60 * 60 * 1000).toISOString(),
        `<p>Ringkasan pasar nomor ${k + 1}.</p>`,
      );
    }
  })();
}
