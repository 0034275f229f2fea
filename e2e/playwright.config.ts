// Browser tests: the web build driven in Chromium against the demo sites.
import { defineConfig } from '@playwright/test';

import { demoGatewayEnv } from '../config/demoGateway';

const port = Number(process.env.QEL_E2E_PORT ?? 8391);
// The build:e2e script builds the app for this gateway port too.
const gatewayPort = Number(process.env.QEL_E2E_GATEWAY_PORT ?? port + 5);
// A build per port, so suites on two ports can run side by side.
const webBuild = process.env.QEL_E2E_PORT ? `dist-e2e-${port}` : 'dist-e2e';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results',
  fullyParallel: false,
  // One demo sites process serves every test, and each test resets it first.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    [
      'json',
      { outputFile: `../.ci-reports/e2e${process.env.QEL_E2E_PORT ? '-' + port : ''}.json` },
    ],
  ],
  use: {
    baseURL: `http://localhost:${port}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    viewport: { width: 420, height: 860 },
  },
  webServer: [
    {
      command: `npx tsx sites/main.ts --web ${webBuild} --control --memory`,
      cwd: '..',
      env: { PORT: String(port) },
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command: 'npx tsx gateway/main.ts',
      cwd: '..',
      env: demoGatewayEnv({
        sitesPort: port,
        gatewayPort,
        origins: [`http://localhost:${port}`],
        testing: true,
      }) as Record<string, string>,
      url: `http://127.0.0.1:${gatewayPort}/healthz`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
  ],
});
