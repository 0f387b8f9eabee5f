/*
 * Runs the browser tests one at a time in the system Chromium, against a server that Playwright
 * starts and stops itself. One port goes into the server's command, the address polled until it
 * answers and the base address for the tests' relative paths, so the three always agree.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8181);

/**
 * With reuseExistingServer off, a server already answering at that address fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 400, height: 800 },
    hasTouch: true,
    isMobile: false,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The built app and the demo servers with their test switches on.
    command: `node --import tsx scripts/start.ts --no-build --test-controls --port ${APP_PORT}`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
