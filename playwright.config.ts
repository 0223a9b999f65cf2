import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium-path'

// Browser tests run against the built demo (`vite preview`), or against the dev server
// when E2E_DEV is set. Each run may pick its own port, so several can run side by side.
const dev = Boolean(process.env.E2E_DEV)
const port = Number(process.env.PORT ?? (dev ? 5273 : 4273))
const baseURL = `http://localhost:${port}`
const asRoot = process.getuid?.() === 0

export default defineConfig({
  testDir: 'e2e',
  // Runs on different ports keep their artefacts apart (each run clears its own folder).
  outputDir: process.env.PORT ? `test-results/port-${port}` : 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['line']],
  use: {
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(asRoot ? ['--no-sandbox'] : [])],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: dev ? `./node_modules/.bin/vite --port ${port} --strictPort` : `./node_modules/.bin/vite preview --port ${port} --strictPort`,
    url: baseURL,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    env: { PORT: String(port), VITE_CACHE_DIR: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite' },
  },
})
