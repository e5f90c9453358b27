// What the browser benchmarks share. Two kinds of bench:
// - the whole app: a production build of its own (or BENCH_DIST), the mock server serving it,
//   and a sign-in by SMS code through the login page (openSignedInApp; productionBuild, serve,
//   signIn for a bench that signs in on its own);
// - a bench page: tests/bench/<name>/index.html built for production (with a small picture p.svg
//   served beside it for fixtures), opened at 375 × 812 with the CPU slowed down (openBenchPage).
// Every build goes into a temporary directory, removed when the bench ends; none writes into dist/.
import { rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium-path.ts'
import { SMS_CODE } from '../mock-server/accounts/seed.ts'
import { buildDir, productionBuild } from './bench-build.mjs'

export { productionBuild }

/** The account the whole-app benches sign in with, and the seeded user it talks to. */
export const ME = { phone: '13800000001', id: '10001' }
export const PEER = { id: '10002', name: '小鹿' }

/** The mock server on a free port, serving `dir`; resolves with the host and a stop. */
export async function serve(build) {
  const { buildServer } = await import('../mock-server/server.ts')
  const { app } = await buildServer({ distDir: build.dir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const host = `127.0.0.1:${app.server.address().port}`
  return {
    host,
    async stop() {
      await app.close()
      if (build.made) rmSync(build.dir, { recursive: true, force: true })
    },
  }
}

/** Chromium as the benches run it. */
export const launchBrowser = () =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })

/** A page the size of the phone. */
export const phonePage = (browser) => browser.newPage({ viewport: { width: 375, height: 812 } })

/** Slows the page's CPU down `rate` times; resolves with the DevTools session. */
export async function slowCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/** Signs `phone` in through the login page and waits for the discovery tab. */
export async function signIn(page, host, phone) {
  const field = (placeholder) => page.locator(`.shell-page:visible input[placeholder="${placeholder}"]`)
  await page.goto(`http://${host}/`)
  await page.waitForURL(/pages\/login\/index/, { timeout: 15_000 })
  await field('请输入手机号码').fill(phone)
  await page.locator('.shell-page:visible [data-test="code-button"]').click()
  await field('请输入验证码').fill(SMS_CODE)
  await page.locator('.shell-page:visible .van-checkbox').click()
  await page.locator('.shell-page:visible [data-test="submit"]').click()
  await page.waitForURL(/pages\/friends\/index/)
}

/**
 * The whole app built for production (or BENCH_DIST), served by the mock server, on a page the
 * size of the phone signed in as `phone`; call close() when done.
 *
 *   const app = await openSignedInApp('room', '13800000001')
 *   try { await app.page.click(…) } finally { await app.close() }
 */
export async function openSignedInApp(name, phone) {
  const server = await serve(productionBuild(name))
  const browser = await launchBrowser()
  const close = async () => {
    await browser.close()
    await server.stop()
  }
  try {
    const page = await phonePage(browser)
    await signIn(page, server.host, phone)
    return { page, host: server.host, close }
  } catch (e) {
    await close()
    throw e
  }
}

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="#9bd36b"/></svg>'

/**
 * Builds, serves and opens the bench page `name`; call close() when done.
 *
 *   const bench = await openBenchPage('feed', { slowdown: 4 })
 *   try { await bench.page.evaluate(() => window.__feedBench.measure()) } finally { await bench.close() }
 */
export async function openBenchPage(name, { slowdown = 4 } = {}) {
  const outDir = buildDir(name)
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
  const browser = await launchBrowser()
  const close = async () => {
    await browser.close()
    await server.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  try {
    if (!base) throw new Error('the bench page is not served')
    const page = await phonePage(browser)
    page.on('pageerror', (e) => console.error(e))
    const cdp = await slowCpu(page, slowdown)
    await page.goto(`${base}tests/bench/${name}/index.html`)
    return { page, cdp, close }
  } catch (e) {
    await close()
    throw e
  }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2
}
export const round = (ms) => Math.round(ms * 10) / 10
