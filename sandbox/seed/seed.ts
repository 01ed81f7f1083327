import type { Database } from '../sql.ts';
import { seedBills } from './bills.ts';
import { seedCatalogue } from './catalogue.ts';
import { seedNews } from './news.ts';
import { seedPeople } from './people.ts';

/** Fills a freshly created schema with the demo data; runs inside the schema's transaction. */
export function seedDatabase(db: Database, now: Date): void {
  seedPeople(db, now);
  seedNews(db, now);
  seedCatalogue(db);
  seedBills(db, now);
}
