import { defineConfig } from '@playwright/test';
import build, { webServer } from './playwright.config';

// The road's journeys once more on the dev server, as `npm start` serves the app: React's
// development build with StrictMode, which mounts every screen, disposes it and mounts it again.
export default defineConfig({
  ...build,
  testMatch: '**/*.dev.ts',
  outputDir: '../test-results/e2e-dev',
  // A screen's first load in the dev server compiles its modules.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e-dev-report.json' }]],
  webServer: webServer('--dev '),
});
