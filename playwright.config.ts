/*
 * Runs the browser tests under e2e one after another against a dev server that Playwright starts
 * for the run, with both sides built on one port number.
 */
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8091);

/**
 * With reuseExistingServer off, a server already answering on the port stops the run instead of
 * being tested by mistake, so two runs at once need different E2E_PORT values.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  // one retry in CI, reported as flaky, so a rare timing miss does not hide the rest
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 360, height: 780 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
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
    command: `npx tsx devserver/main.ts --test --port ${port}`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { DEVSERVER_DIST: process.env.DEVSERVER_DIST ?? 'dist' },
  },
});
