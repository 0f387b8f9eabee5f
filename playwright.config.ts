import { defineConfig } from '@playwright/test';
import { browserArgs, currentWorker, workerCount, workerPorts } from './e2e/ports';
import { findChromium } from './scripts/chromium';

// This file is read again in every worker, where it gives that worker's own servers.
const WORKERS = workerCount();
const ports = workerPorts(currentWorker());

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${ports.app}`,
    viewport: { width: 400, height: 800 },
    hasTouch: true,
    isMobile: false,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: browserArgs(ports),
    },
  },
  webServer: {
    // Every worker's app and demo servers, the last app server coming up last.
    command: 'node --import tsx e2e/servers.ts',
    url: `http://127.0.0.1:${workerPorts(WORKERS - 1).app}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
