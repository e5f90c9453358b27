/*
 * Checks the rules behind the result page as plain functions, without opening a page: which theme
 * a list of shares gets, how percentages and role colours are shown, and how a typed price is
 * corrected.
 */
import { describe, expect, it } from 'vitest'
import { EVEN_THEME, THEMES, themeOf } from '@/utils/questionnaire/theme'
import { radarLabel, roleColour, roleFill, rolePercentage } from '@/utils/questionnaire/labels'
import { correctPrice } from '@/utils/questionnaire/price'
import { THEME_CASES, attrs } from './themeCases'

describe('the theme of a result', () => {
  // Neither name in the 600 case has a theme, so the sum 300 + 300 alone must bring EVEN_THEME.
  it.each([
    ...THEME_CASES,
    ['an unknown name whose shares add up to 600', attrs(['沟通', 300], ['信任', 300]), EVEN_THEME],
    ['"香草" leading', attrs(['香草', 70], ['dom', 10]), THEMES['香草']],
    ['no list', null, null],
  ])('%s', (_case, list, theme) => {
    expect(themeOf(list)).toBe(theme)
  })

  it('takes no name of the object prototype for a theme', () => {
    // Every plain object inherits "constructor", so a bare lookup by name would find a function
    // instead of nothing.
    expect(themeOf(attrs(['constructor', 50]))).toBeNull()
  })
})

describe('the card labels', () => {
  it('colours the role rows by pairs: blue, blue, pink, pink, blue, blue, pink', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(roleColour)).toEqual([
      '#CFF0FF',
      '#CFF0FF',
      '#FFDCDC',
      '#FFDCDC',
      '#CFF0FF',
      '#CFF0FF',
      '#FFDCDC',
    ])
  })

  it.each([
    [33.7, '33%', '33.7%'],
    [100, '100%', '100%'],
    [0.5, '0%', '0.5%'],
  ])('%s reads %s on the radar and %s beside a role', (p, radar, role) => {
    expect(radarLabel(p)).toBe(radar)
    expect(rolePercentage(p)).toBe(role)
  })

  it('holds a role bar to its track', () => {
    // Values outside 0 to 100 are held at the nearer end, and text that is no number gives an
    // empty bar.
    expect([roleFill(-5), roleFill(33.7), roleFill(140), roleFill('x')]).toEqual([
      '0%',
      '33.7%',
      '100%',
      '0%',
    ])
  })
})

describe('the price correction', () => {
  // The cut works on the text: "1.001" keeps its zeros as "1.00". "4.35" must survive, though 4.35
  // * 100 falls just below 435 in floating point.
  it.each([
    ['0.5', '1'],
    ['20000', '10000'],
    ['12.345', '12.34'],
    ['12.349', '12.34'],
    ['10000.5', '10000'],
    ['0.555', '1'],
    ['10000.129', '10000'],
    ['5.5', '5.5'],
    ['', '1'],
    ['4.35', '4.35'],
    ['1.2.3', '1'],
    ['abc', '1'],
    ['12元', '1'],
    ['-3', '1'],
    ['1.001', '1.00'],
    ['8.', '8'],
    [' 66 ', '66'],
  ])('%j becomes %j', (typed, price) => {
    expect(correctPrice(typed)).toBe(price)
  })
})
