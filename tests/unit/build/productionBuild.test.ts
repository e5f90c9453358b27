// @vitest-environment node
// A build made without VITE_DEBUG_HANDLE=1 carries no debug handle, and its first load stays small.
import { afterAll, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

const outDir = mkdtempSync(join(tmpdir(), 'qumira-prod-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

it('a production build has no debug handle, no whole Vant kit and no whole icon font', async () => {
  const saved = process.env.VITE_DEBUG_HANDLE
  delete process.env.VITE_DEBUG_HANDLE
  try {
    await build({
      configFile: join(__dirname, '../../../vite.config.ts'),
      logLevel: 'silent',
      build: { outDir },
    })
  } finally {
    if (saved !== undefined) process.env.VITE_DEBUG_HANDLE = saved
  }
  const assets = join(outDir, 'assets')
  const text = readdirSync(assets)
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n')
  expect(text).not.toContain('__qumira')
  // Components no page uses stay out, and so do the icons not in the list.
  expect(text).not.toMatch(/\.van-calendar\b|\.van-coupon\b|\.van-address-edit\b/)
  expect(text).not.toContain('van-icon-shop-collect-o')
  expect(readdirSync(assets).some((f) => f.endsWith('.js.br') || f.endsWith('.js.gz'))).toBe(true)
}, 60_000)
