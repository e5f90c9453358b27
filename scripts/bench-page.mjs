// A benchmark page in Chromium: builds tests/bench/<name>/index.html for production (with a small
// picture p.svg served beside it for fixtures), serves it, opens it at 375 × 812 and slows the CPU
// down. `await using`-free: call close() when done.
//
//   const bench = await openBenchPage('feed', { slowdown: 4 })
//   try { await bench.page.evaluate(() => window.__feedBench.measure()) } finally { await bench.close() }
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium-path.ts'

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="#9bd36b"/></svg>'

export async function openBenchPage(name, { slowdown = 4 } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), `qumira-${name}-bench-`))
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: false,
      rollupOptions: { input: `tests/bench/${name}/index.html` },
    },
  })
  writeFileSync(join(outDir, 'p.svg'), PICTURE)
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  })
  const base = server.resolvedUrls?.local[0]
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const close = async () => {
    await browser.close()
    await server.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  try {
    if (!base) throw new Error('the bench page is not served')
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    page.on('pageerror', (e) => console.error(e))
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await page.goto(`${base}tests/bench/${name}/index.html`)
    return { page, cdp, close }
  } catch (e) {
    await close()
    throw e
  }
}
