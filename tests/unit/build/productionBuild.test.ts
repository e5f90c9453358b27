// @vitest-environment node
// A build made without VITE_DEBUG_HANDLE=1 carries no debug handle, and its first load stays small.
import { afterAll, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'

const STATIC = join(__dirname, '../../../src/static')
const outDir = mkdtempSync(join(tmpdir(), 'qumira-prod-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

it('a production build has no debug handle, no whole Vant kit and no whole icon font', async () => {
  const saved = process.env.VITE_DEBUG_HANDLE
  delete process.env.VITE_DEBUG_HANDLE
  let output: Rolldown.RolldownOutput
  try {
    output = (await build({
      configFile: join(__dirname, '../../../vite.config.ts'),
      logLevel: 'silent',
      build: { outDir },
    })) as Rolldown.RolldownOutput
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

  // The same commit builds the same file names wherever it is checked out: the chunks of the
  // groups (scripts/vite/chunks.ts) bear their group's name, where a group that captured
  // index.html would bear the checkout folder's. Only these names tell: a picture or a page may
  // share its name with any folder (src/static/emoji/e.png in a clone named "e").
  const names = readdirSync(assets)
  expect(names.some((f) => /^shell-[\w-]+\.js$/.test(f))).toBe(true)
  const holding = (module: RegExp) =>
    output.output.find((c) => c.type === 'chunk' && !c.isEntry && c.moduleIds.some((id) => module.test(id)))
  const grouped = [
    holding(/[\\/]src[\\/]platform[\\/]shell[\\/]index\.ts$/),
    holding(/[\\/]src[\\/]App\.ts$/),
  ]
  expect(grouped.map((c) => c?.name)).toEqual(['shell', 'start'])

  // Pictures handed to the share facility or the server (the questionnaire's share picture, the
  // default avatars of sign-up) are files with an address, never inlined as data URLs.
  const outward = ['share/logo2.png', ...readdirSync(join(STATIC, 'avatars')).map((f) => `avatars/${f}`)]
  expect(outward.length).toBeGreaterThan(1)
  const files = readdirSync(assets)
  for (const picture of outward) {
    const [, stem, ext] = /([^/]+)\.(\w+)$/.exec(picture)!
    expect(
      files.some((f) => f.startsWith(`${stem}-`) && f.endsWith(`.${ext}`)),
      picture,
    ).toBe(true)
    const inline = readFileSync(join(STATIC, picture)).toString('base64')
    expect(text.includes(inline), picture).toBe(false)
  }
}, 60_000)
