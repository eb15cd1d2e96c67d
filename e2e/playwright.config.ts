import { defineConfig, devices } from '@playwright/test';
import type { PlaywrightTestConfig } from '@playwright/test';

type WebServer = Exclude<NonNullable<PlaywrightTestConfig['webServer']>, readonly unknown[]>;
import { findChromium } from '../scripts/chromium';

const port = Number(process.env.E2E_PORT ?? 4173);
const chromium = findChromium();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: '../test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e-report.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'retain-on-failure',
  },
  webServer: webServer(''),
});

/** A fresh back end on a temp data folder, and the app served in front of it (`--dev`: by the dev server). */
export function webServer(flags: string): WebServer {
  return {
    command: `npx tsx e2e/serve.ts ${flags}--port ${port}`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/__local/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
    // Stopped by a signal it can answer (not a kill), so it removes its temp data folder.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  };
}
