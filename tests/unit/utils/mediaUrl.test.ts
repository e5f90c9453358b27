/*
 * Checks which values may be used as a picture address: `mediaUrl` returns the address or '' and
 * `pictureOr` puts a fallback in place of a refused one.
 */
import { describe, expect, it } from 'vitest'
import { mediaUrl, pictureOr } from '@/utils/mediaUrl'

describe('the picture guard', () => {
  // Surrounding spaces are removed and the query is kept. A data address passes as an image but
  // not as HTML, and the case of the scheme makes no difference. Local paths pass only for the
  // app's picture folders, so '/api/…' and a path with '..' give ''. An address starting with '//'
  // is refused, and so are values that are not text.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    [
      ' http://127.0.0.1:5180/files/a.jpg?x-oss-process=image/watermark,g_se ',
      'http://127.0.0.1:5180/files/a.jpg?x-oss-process=image/watermark,g_se',
    ],
    ['data:image/svg+xml;charset=utf-8,%3Csvg%3E', 'data:image/svg+xml;charset=utf-8,%3Csvg%3E'],
    // The app's own pictures: built, in development and in tests.
    ['./assets/logo2-wDS3az8N.png', './assets/logo2-wDS3az8N.png'],
    ['/src/static/avatars/neutral.svg', '/src/static/avatars/neutral.svg'],
    ['static/share/logo2.png', 'static/share/logo2.png'],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['http://javascript:alert(1)', ''],
    ['http://"><img src=x onerror=alert(1)>', ''],
    ['{{ constructor.constructor }}', ''],
    ['/assets/../api/cancelAccount', ''],
    ['/api/cancelAccount', ''],
    ['//evil.example/a.png', ''],
    [42, ''],
    [null, ''],
  ])('%j gives %j', (url, expected) => {
    expect(mediaUrl(url)).toBe(expected)
  })

  it('pictureOr gives the fallback for an address that does not pass', () => {
    expect(pictureOr('javascript:alert(1)', '/src/static/avatars/neutral.svg')).toBe(
      '/src/static/avatars/neutral.svg',
    )
    expect(pictureOr('https://a/b.png', 'x')).toBe('https://a/b.png')
  })
})
