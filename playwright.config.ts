import { defineConfig } from '@playwright/test';
import path from 'node:path';
import { chromiumPath } from './e2e/chromium_path';
import { cameraVideo } from './e2e/qr_video';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// The scanner's camera: a video of QR codes made for the run, played as the device camera.
const camera = cameraVideo(path.join(__dirname, '.local-backend', 'e2e-camera'));

// The runner (scripts/e2e.mjs) starts the backend and serves the web build,
// then passes the address in E2E_BASE_URL.
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts$/,
  // Bounds for a loaded machine: every wait is for a state, so a passing run takes no longer for them.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS || 4),
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL || 'http://127.0.0.1:8190',
    // A Pixel 7 held upright.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme: 'light',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    // Requests a service worker answers pass by the tests' routes (loopback only, the sign-in stand-in);
    // the offline test allows the worker, the others do without it.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'browser', testIgnore: /(scanner|own_hosts)\.spec\.ts$/ },
    {
      name: 'camera',
      testMatch: /(scanner|own_hosts)\.spec\.ts$/,
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            ...chromiumArgs,
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${camera}`,
          ],
        },
      },
    },
  ],
});
