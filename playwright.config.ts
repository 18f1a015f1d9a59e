import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits with an error for an unknown name, which execSync throws, moving the
      // loop on; trim drops the newline that would spoil the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

// a free-ish port per run, shared with the workers through the environment, so runs side by
// side never meet on one port
process.env.E2E_PORT ??= String(4200 + Math.floor(Math.random() * 1500));
const port = Number(process.env.E2E_PORT);
// the development build (React's checks, the root under StrictMode: every screen starts, stops
// and starts again) on a port of its own; `npm run build:strict` makes it
const strictPort = port + 1;
const strictDir = 'dist-strict';
const withStrict = existsSync(`${strictDir}/index.html`);
if (!withStrict && !process.env.TEST_WORKER_INDEX) {
  console.log(`No ${strictDir}/: the StrictMode plays are left out (npm run build:strict)`);
}
/** the main plays, where a screen's start and stop matter most */
const strictPlays = [
  'emoji_game',
  'ramen',
  'fishing',
  'two_copies',
  'first_view',
  'hub',
  'progress_kept',
];
const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ],
};

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  browserName: 'chromium' as const,
  launchOptions,
};

export default defineConfig({
  testDir: 'e2e',
  // the engine suite's own unit tests (`*.test.ts`) are Vitest's
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...(withStrict
      ? [
          {
            command: `npx vite preview --outDir ${strictDir} --port ${strictPort} --strictPort --host 127.0.0.1 --bypass-lock`,
            url: `http://127.0.0.1:${strictPort}/`,
            reuseExistingServer: false,
            timeout: 60_000,
          },
        ]
      : []),
  ],
  projects: [
    { name: 'phone', use: phone },
    ...(withStrict
      ? [
          {
            name: 'phone-strict',
            testMatch: strictPlays.map((name) => `${name}.spec.ts`),
            use: { ...phone, baseURL: `http://127.0.0.1:${strictPort}/` },
          },
        ]
      : []),
    {
      name: 'tablet',
      use: {
        viewport: { width: 820, height: 1180 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        browserName: 'chromium',
        launchOptions,
      },
    },
  ],
});
