import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
// The module the pages' <van-popup> tags import (the bare 'vant' is another copy under Vitest).
import { Popup } from 'vant/es'
import { afterEach, describe, expect, it } from 'vitest'
import { STACKING, STACKING_PROPERTIES, type StackingLayer } from '@/styles/stacking'
import { mountShell, unmountShell } from '../../helpers/shell'

// A bar that stands over the popups hides half a sheet and takes the taps meant for its buttons;
// a popup over the modal or the toasts hides what the app says at that moment.

const SRC = join(__dirname, '../../../src')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourceFiles(join(dir, e.name))
      : /\.(vue|css|ts)$/.test(e.name) && !e.name.endsWith('.d.ts')
        ? [join(dir, e.name)]
        : [],
  )
}

/** Every z-index the source writes: in styles, inline styles, Vant's prop and scripts. */
const WRITTEN = [
  /z-index\s*:\s*([^;}\n'"`]+(?:\}[^;}\n'"`]*)?)/g,
  /\bz-index="([^"]+)"/g,
  /\bzIndex\s*[:=]\s*([^,;}\n]+)/g,
]

function zIndexes(): { at: string; value: string }[] {
  return sourceFiles(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8')
    return WRITTEN.flatMap((re) =>
      [...text.matchAll(re)].map((m) => ({
        at: `${relative(SRC, file)}:${text.slice(0, m.index).split('\n').length}`,
        value: m[1]!.trim(),
      })),
    )
  })
}

const LAYER_PROPERTY = /^var\((--z-[\w-]+)\)$/
const LAYER_CONSTANT = /^\$?\{?STACKING\.(\w+)\}?$/

/** Why a written z-index breaks the order, or '' when it keeps it. */
function fault(value: string): string {
  const property = LAYER_PROPERTY.exec(value)?.[1]
  if (property) return property in STACKING_PROPERTIES ? '' : `${property} is no layer`
  const constant = LAYER_CONSTANT.exec(value)?.[1]
  if (constant) return constant in STACKING ? '' : `STACKING.${constant} is no layer`
  if (!/^-?\d+$/.test(value)) return `${value} is neither a number nor a layer`
  return Number(value) < STACKING.popup ? '' : `${value} stands over the popups without a layer`
}

describe('the stacking order', () => {
  afterEach(unmountShell)

  it('runs from the page bars under the popups to the modals, toasts and banners over them', () => {
    const order = Object.keys(STACKING) as StackingLayer[]
    expect(order.slice(0, 3)).toEqual(['underBar', 'bar', 'popup'])
    for (let i = 1; i < order.length; i++)
      expect(STACKING[order[i]!]).toBeGreaterThan(STACKING[order[i - 1]!])
    for (const over of ['modal', 'shellModal', 'toast', 'system', 'banner'] as const)
      expect(STACKING[over]).toBeGreaterThan(STACKING.popup)
  })

  it('lets a page write only numbers under the popups; over them, only the layers', () => {
    const written = zIndexes()
    // The comment input bar is among them: the scan reads every kind of file that sets one.
    expect(written.some((z) => z.at.startsWith('components/commentThread/CommentThread.vue'))).toBe(true)
    expect(written.map((z) => [z.at, fault(z.value)]).filter(([, why]) => why)).toEqual([])
  })

  it.each([
    ['2100', 'stands over the popups'],
    ['var(--z-poppup)', 'is no layer'],
    ['${STACKING.menu}', 'is no layer'],
    ['auto', 'neither a number nor a layer'],
  ])('refuses the z-index %s', (value, why) => {
    expect(fault(value)).toContain(why)
  })

  it("gives the stylesheets every layer; Vant's popups count up from the popup layer", async () => {
    const shell = await mountShell()
    const frame = shell.get<HTMLElement>('.shell-frame').element
    for (const layer of Object.keys(STACKING) as StackingLayer[])
      expect(frame.style.getPropertyValue(`--z-${layer}`)).toBe(String(STACKING[layer]))
    // The first popup of the file: Vant starts its count where the popup layer starts.
    const sheet = mount(Popup, { props: { show: true }, attachTo: document.body })
    await nextTick()
    expect(sheet.get<HTMLElement>('.van-popup').element.style.zIndex).toBe(String(STACKING.popup + 1))
    sheet.unmount()
  })
})
