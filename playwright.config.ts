import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// The system's Chromium: CHROMIUM_PATH, or chromium on PATH. Playwright never downloads a browser here.
function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
}

const port = Number(process.env.E2E_PORT ?? 8391);
export const baseURL = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  fullyParallel: true,
  // E2E_WORKERS lets several runs share one machine without starving each other.
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 4 : 6),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL,
    timezoneId: 'Asia/Karachi',
    locale: 'en-US',
    viewport: devices['Pixel 7'].viewport,
    hasTouch: true,
    // page.route cannot see what a service worker answers; the one test of offline start allows it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node dist-server/main.js',
    url: `${baseURL}config.json`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: {
      NIMBORA_PORT: String(port),
      NIMBORA_HOST: '127.0.0.1',
      NIMBORA_SOURCE: 'builtin',
      NIMBORA_TEST_SWITCHES: '1',
      NIMBORA_TIMEOUT_INT: '15000',
      // Every test's browser is the same client to the server.
      NIMBORA_CLIENT_CONNECTIONS: '1000',
      NIMBORA_WEATHER_PER_MINUTE: '1000000',
      // Lets several runs share a machine, each with its own build.
      ...(process.env.NIMBORA_DIST ? { NIMBORA_DIST: process.env.NIMBORA_DIST } : {}),
    },
  },
});
