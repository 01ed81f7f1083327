// Run by `npm run build` after Angular's build: the built page carries the shipped policy as
// scripts/page-policy.ts defines it, and the service worker's manifest hashes that page.
import { DEFAULT_DIR, writePagePolicy } from './configure.ts';
import { SHIPPED_PAGE_POLICY } from './page-policy.ts';

const dir = process.argv[2] ?? DEFAULT_DIR;
writePagePolicy(dir, SHIPPED_PAGE_POLICY);
