import { defineConfig } from '@playwright/test';

const port = Number(process.env['E2E_PORT'] ?? 8190);

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env['E2E_PORT'] ? `test-results/e2e-${port}` : 'test-results/e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // A service worker would answer from its cache and hide what a test routes; the one test of the
    // worker allows it for itself.
    serviceWorkers: 'block',
    // The same flags for every browser run-e2e finds, the packaged one included: that package's own
    // launch flags are for cloud functions and would turn off web security (CORS) and site isolation,
    // which the tests rely on; the packaged Chromium needs none of them here.
    launchOptions: {
      executablePath: process.env['CHROME_BIN'],
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    // E2E_STATIC lets several builds be tested side by side; by default the production build is served.
    command: `npx tsx scripts/e2e-server.ts --port ${port}${process.env['E2E_STATIC'] ? ` --static ${process.env['E2E_STATIC']}` : ''}`,
    url: `http://127.0.0.1:${port}/config.json`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
