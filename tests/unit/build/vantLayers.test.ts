// Vant's styles stand in cascade layers by tier, so the order the chunks load in decides nothing:
// these checks fail when a component's layer could come before that of a component it adjusts,
// or when a stylesheet of Vant's stays outside the layers.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { vant, vantLayerStatement, vantTiers } from '../../../scripts/vite/vant'

const ROOT = join(__dirname, '../../..')
const VANT = join(ROOT, 'node_modules/vant/es')

/** What each component's style module imports before its own styles. */
const builtOn = new Map(
  readdirSync(VANT)
    .filter((name) => existsSync(join(VANT, name, 'style/index.mjs')))
    .map((name) => [
      name,
      [...readFileSync(join(VANT, name, 'style/index.mjs'), 'utf8').matchAll(/"\.\.\/\.\.\/([^"]+)"/g)]
        .map(([, p]) => (p === 'style/base.css' ? 'base' : p.replace('/index.css', '')))
        .filter((p) => p !== name),
    ]),
)

describe("Vant's cascade layers", () => {
  const tiers = vantTiers()

  it('put every component above everything it builds on', () => {
    const wrong: string[] = []
    for (const [name, deps] of builtOn) {
      for (const dep of deps) {
        // The picker and the picker group import each other: one of them has to come first.
        if (builtOn.get(dep)?.includes(name)) continue
        if (!(tiers.get(dep)! < tiers.get(name)!))
          wrong.push(`${name} (${tiers.get(name)}) on ${dep} (${tiers.get(dep)})`)
      }
    }
    expect(wrong).toEqual([])
    expect(tiers.get('base')).toBe(0)
  })

  it('are all named, in order, by the statement the entry loads first', () => {
    const top = Math.max(...tiers.values())
    expect(vantLayerStatement(tiers)).toBe(
      `@layer ${Array.from({ length: top + 1 }, (_, i) => `vant.t${i}`).join(',')};\n`,
    )
  })

  const layers = vant().find((p) => p.name === 'qumira:vant-layers') as Plugin
  const transform = (code: string, id: string) =>
    (layers.transform as (code: string, id: string) => { code: string } | undefined)(code, id)?.code

  it.each([
    ['a component', `${VANT}/dropdown-item/index.css`, `vant.t${tiers.get('dropdown-item')}`],
    ['the base', `${VANT}/style/base.css`, 'vant.t0'],
    ['the icon subset', join(ROOT, 'src/static/vant-icons/vant-icons.css'), `vant.t${tiers.get('icon')}`],
  ])("wrap %s's stylesheet in its tier's layer", (_, id, layer) => {
    expect(transform('.x{top:0}', id)).toBe(`@layer ${layer} {\n.x{top:0}\n}\n`)
  })

  it("leave out Vant's dark theme, which the app never draws", () => {
    const css = readFileSync(`${VANT}/empty/index.css`, 'utf8')
    expect(css).toContain('.van-theme-dark')
    const out = transform(css, `${VANT}/empty/index.css`)!
    expect(out).not.toContain('.van-theme-dark')
    expect(out).toContain('.van-empty{')
  })

  it.each([
    [
      'a page style',
      join(ROOT, 'src/pages/mine/rechageRecord.vue?vue&type=style&index=0&scoped=abc&lang.css'),
    ],
    ['an app stylesheet', join(ROOT, 'src/styles/colours.css')],
    ["a module of Vant's", `${VANT}/popup/index.mjs`],
  ])('leave %s alone', (_, id) => {
    expect(transform('.x{top:0}', id)).toBeUndefined()
  })
})
