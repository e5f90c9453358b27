import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium-path.ts'
import { e2ePorts } from './scripts/setup.mjs'

// Each worker starts its own mock server on E2E_PORT + its index (tests/e2e/fixtures.ts), serving
// the build in DIST_DIR (default dist/). A second run beside this one takes another E2E_PORT.
// Half the cores, at most 8 (so a run takes at most 8 ports); E2E_WORKERS sets another count.
const { first: port, workers } = e2ePorts()

export default defineConfig({
  testDir: 'tests/e2e',
  // Says once which port is taken before the workers start.
  globalSetup: './tests/e2e/globalSetup.ts',
  timeout: 60_000,
  workers,
  fullyParallel: true,
  // Each run keeps its artefacts apart, so two runs on other ports don't clear each other's.
  outputDir: `test-results/e2e-${port}`,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/playwright.json' }]],
  use: {
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Voice signatures play by themselves on the profile page.
        '--autoplay-policy=no-user-gesture-required',
        // The microphone: granted without a prompt, fed by Chromium's own test tone.
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
})
