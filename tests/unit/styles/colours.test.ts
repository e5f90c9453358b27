import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The text colours promise 4.5:1 on the pages' light backgrounds (white down to #f2f2f2) or under
// white text where they fill a button; a shade nudged lighter breaks that promise silently, on
// every page that writes it.

const css = readFileSync(join(__dirname, '../../../src/styles/colours.css'), 'utf8')
const declared = new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]))

function hex(name: string): string {
  const value = declared.get(name)
  if (!value) throw new Error(`${name} is not declared`)
  const alias = /^var\((--[\w-]+)\)$/.exec(value)
  return alias ? hex(alias[1]!) : value
}

function luminance(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(colour.slice(i, i + 2), 16) / 255
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}

function ratio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

const LIGHT_GROUNDS = ['#ffffff', '#f2f2f2']
/** Colours that only fill what carries text, with the text they carry. */
const FILLS: Record<string, string[]> = {
  '--accent-pale': ['#02706e'],
  '--envelope-red': ['#ffe3a0', '#ffffff'],
  '--gold': ['#ffffff'],
}

describe('the text colours', () => {
  const names = [...declared.keys()]

  it('declares the shades the pages write', () => {
    expect(names).toEqual(
      expect.arrayContaining(['--text-grey', '--accent-deep', '--red', '--blue', '--amber', '--pink']),
    )
  })

  it.each(names.filter((n) => !(n in FILLS)))('%s reads at 4.5:1 on white and on #f2f2f2', (name) => {
    for (const ground of LIGHT_GROUNDS) expect(ratio(hex(name), ground)).toBeGreaterThanOrEqual(4.5)
  })

  it.each(Object.entries(FILLS))('%s carries its text at 4.5:1', (name, texts) => {
    for (const text of texts) expect(ratio(text, hex(name))).toBeGreaterThanOrEqual(4.5)
  })
})
