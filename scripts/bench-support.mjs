// What the browser benchmarks share: a production build of their own (or BENCH_DIST), the mock
// server serving it, and a sign-in by SMS code through the login page.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SMS_CODE } from '../mock-server/accounts/seed.ts'

/** A production build (no debug handle) in a temporary directory, unless BENCH_DIST names one. */
export function productionBuild(name) {
  if (process.env.BENCH_DIST) return { dir: process.env.BENCH_DIST, made: false }
  const dir = mkdtempSync(join(tmpdir(), `qumira-${name}-bench-`))
  const env = { ...process.env }
  delete env.VITE_DEBUG_HANDLE
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  )
  return { dir, made: true }
}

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

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2
}
export const round = (ms) => Math.round(ms * 10) / 10
