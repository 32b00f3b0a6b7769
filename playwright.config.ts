import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { serverPorts } from './e2e/support/servers';

const ports = serverPorts();
const PLATFORM_URL = process.env['PLATFORM_URL'] as string;
const APP_URL = process.env['APP_URL'] as string;
// A server already running on the same ports is reused only when asked.
const reuse = process.env['E2E_REUSE'] === '1';

// Debian's Chromium, never a downloaded browser: CHROMIUM_PATH, or the first one on PATH.
function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  // Tests reset the one shared stand-in, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  reporter: 'list',
  use: {
    ...devices['Desktop Chrome'],
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    locale: 'pt-PT',
    timezoneId: 'Europe/Lisbon',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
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
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: 'npx tsx platform/src/main.ts',
      url: `${PLATFORM_URL}/health`,
      env: { PLATFORM_MODE: 'test', PORT: String(ports.platform), APP_URL },
      reuseExistingServer: reuse,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'npx tsx e2e/support/serve-app.ts',
      url: `${APP_URL}/`,
      env: { PORT: String(ports.app), PLATFORM_URL },
      reuseExistingServer: reuse,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
