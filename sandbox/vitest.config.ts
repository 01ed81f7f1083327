import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // the repository root, so the include pattern holds wherever vitest is started from
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['sandbox/**/*.test.ts'],
    // scrypt-hashed seeds and real sockets make a few tests slower than the 5 s default on a busy machine
    testTimeout: 20_000,
  },
});
