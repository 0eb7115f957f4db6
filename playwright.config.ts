import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8181);
// As tools/e2e.ts names them: a run on another port has folders of its own.
const runFolder = (name: string) => (process.env.E2E_PORT ? `${name}-${port}` : name);
const outDir = process.env.WEB_OUT_DIR ?? runFolder('dist-e2e');
// The builder's preview build, which tools/e2e.ts makes beside the test build.
const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? port + 1);
const previewOutDir = process.env.E2E_PREVIEW_OUT_DIR ?? `${outDir}-preview`;
// The sample app (examples/night-sky), built beside them on a port of its own.
const samplePort = Number(process.env.E2E_SAMPLE_PORT ?? port + 2);
const sampleOutDir = process.env.E2E_SAMPLE_OUT_DIR ?? `${outDir}-sample`;
// For e2e/preview.e2e.ts and e2e/sample.e2e.ts; the workers inherit them.
process.env.E2E_PREVIEW_URL = `http://localhost:${previewPort}`;
process.env.E2E_SAMPLE_URL = `http://localhost:${samplePort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: runFolder('test-results'),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'node -r ./tools/register.cjs tools/serve.ts',
      url: `http://localhost:${port}/`,
      env: { PORT: String(port), WEB_OUT_DIR: outDir },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node -r ./tools/register.cjs tools/serve.ts',
      url: `http://localhost:${previewPort}/`,
      env: { PORT: String(previewPort), WEB_OUT_DIR: previewOutDir },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node -r ./tools/register.cjs tools/serve.ts',
      url: `http://localhost:${samplePort}/`,
      env: { PORT: String(samplePort), WEB_OUT_DIR: sampleOutDir },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
