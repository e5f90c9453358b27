/*
 * Checks the helpers that build, open and vet in-app routes against the route table. Building
 * throws on an unknown path, opening reports it as false, and vetting gives null, so each caller
 * meets a refusal in a different form. Opening is tested on a mounted shell, where the page stack
 * shows the result.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, parseUrl } from '@/platform/shell'
import { buildRoute, openRoute, RouteError, safeRoute } from '@/utils/route'
import { mountShell } from '../../helpers/shell'
import { useStubPages } from '../app/stubPages'

const PAGE = '/pages/login/passwordLogin'

describe('buildRoute', () => {
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['是?#', '%E6%98%AF%3F%23'],
    ['1 + 1', '1%20%2B%201'],
    ['100%', '100%25'],
  ])('percent-encodes %j and reads back unchanged', (value, encoded) => {
    // Reading the url back with the shell's own parser proves that both sides agree on the
    // encoding, beyond the expected text.
    const url = buildRoute(PAGE, { userMobile: value })
    expect(url).toBe(`${PAGE}?userMobile=${encoded}`)
    expect(parseUrl(url).query).toEqual({ userMobile: value })
  })

  it('leaves out null and undefined, writes numbers, booleans and empty texts', () => {
    expect(buildRoute(PAGE, { a: null, b: undefined, c: 0, d: false, e: '' })).toBe(`${PAGE}?c=0&d=false&e=`)
    expect(buildRoute(PAGE)).toBe(PAGE)
    // A path without its leading slash is accepted and gets one.
    expect(buildRoute(PAGE.slice(1), { x: 1 })).toBe(`${PAGE}?x=1`)
  })

  // A known path that already carries a query is refused too: parameters go in by the second
  // argument.
  it.each(['/pages/nowhere/index', `${PAGE}?x=1`, 'https://evil.example/pages/login/index', ''])(
    'refuses %j, which is not in the route table',
    (path) => expect(() => buildRoute(path, { x: 1 })).toThrow(RouteError),
  )
})

describe('openRoute', () => {
  it('opens the built route, and opens nothing for a path outside the table', async () => {
    useStubPages()
    await mountShell('/pages/login/index')
    // Unencoded, this value would split into userMobile=138 and a separate x=1.
    expect(await openRoute(PAGE, { userMobile: '138&x=1' })).toBe(true)
    expect(getCurrentPages().at(-1)?.options).toEqual({ userMobile: '138&x=1' })
    expect(await openRoute('/pages/nowhere/index', { a: 1 })).toBe(false)
    expect(await openRoute('/pages/mine/index', {}, 'switchTab')).toBe(true)
    // Switching to a tab clears the pages opened before it, so one is left.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/mine/index'])
  })
})

describe('safeRoute', () => {
  // Accepted urls come back normalised: trimmed, with a leading slash, and a bare `b` written as
  // `b=`. Values that are not strings give null.
  it.each([
    ['/pages/login/passwordLogin?userMobile=138%26x', '/pages/login/passwordLogin?userMobile=138%26x'],
    ['  pages/mine/index  ', '/pages/mine/index'],
    ['/pages/login/index?a=%E4%BD%A0&b', '/pages/login/index?a=%E4%BD%A0&b='],
    ['/pages/nowhere/index?a=1', null],
    ['javascript:alert(1)', null],
    ['https://evil.example/pages/login/index', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j gives %j', (url, out) => expect(safeRoute(url)).toBe(out))
})
