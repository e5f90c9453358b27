/*
 * Tests the avatar cropper page against a fake cropping engine that records its setup, the
 * pictures it loads and the cuts it makes. Each case opens the cropper above the login page with a
 * query, taps its controls, and checks the engine's record, the toasts, the page stack and the
 * answers sent over the event bus. A successful cut is sent as a "uAvatarCropper" event, after
 * which the page closes. Failures to be simulated are set on the fake world before the step they
 * should affect.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, eventBus, getCurrentPages, navigateTo, uiLog, uiState } from '@/platform/shell'
import { readTempFile } from '@/platform/pictures'
import { settle } from '../../helpers/shell'
import { lastToast, openOn, stack, tap } from '../../helpers/pageHarness'
import { useOnboardingWorld } from './world'

const w = useOnboardingWorld()
const PAGE = '/components/avatarCropper/avatarCropper'

/** Opens the cropper over another page and collects its answers. */
async function openCropper(query: Record<string, string>) {
  // The array is returned while the listener still fills it, so answers sent after the opening
  // appear in it as well.
  const answers: string[] = []
  eventBus.on('uAvatarCropper', (p: string) => answers.push(p))
  // The login page lies below so that going back has somewhere to land and the stack can show it.
  await openOn('/pages/login/index')
  await navigateTo(buildUrl(PAGE, query))
  await settle()
  return answers
}

describe('avatar cropper', () => {
  it('sets the engine up: canvas under the bar space, a centred frame, its style and limits', async () => {
    await openCropper({ destWidth: '300', rectWidth: '200', fileType: 'jpg', imgUrl: 'tmp://a b&c' })
    // The canvas is 812 - 188 = 624 high, and the 200 px frame is centred in it: (375 - 200) / 2 =
    // 87.5 from the left and (624 - 200) / 2 = 212 from the top.
    expect(w.cropper.last).toEqual({
      width: 375,
      height: 812 - 188,
      pixelRatio: expect.any(Number),
      scale: 2.5,
      zoom: 8,
      cut: { left: 87.5, top: 212, width: 200, height: 200 },
      boundStyle: { lineWidth: 2, color: 'rgb(245, 245, 245)', mask: 'rgba(0, 0, 0, 0.35)' },
    })
    // The space and the & arrive unchanged, so the address must be encoded into the query and
    // decoded exactly once.
    expect(w.cropper.loads).toEqual(['tmp://a b&c'])
    expect(getCurrentPages().at(-1)?.navigationBar).toEqual({
      frontColor: '#ffffff',
      backgroundColor: '#000000',
    })
  })

  it('cuts at destWidth whatever the frame, answers once with the path and goes back', async () => {
    const answers = await openCropper({ destWidth: '300', rectWidth: '200', imgUrl: 'tmp://a' })
    await tap('[data-test="confirm"]')
    // The output measures 300 although the frame is 200 wide. The query names no fileType here, so
    // jpg is the default.
    expect(w.cropper.cuts).toEqual([{ destWidth: 300, destHeight: 300, fileType: 'jpg', src: 'tmp://a' }])
    expect(answers).toHaveLength(1)
    expect(readTempFile(answers[0])?.type).toBe('image/jpeg')
    expect(stack()).toEqual(['/pages/login/index'])
  })

  it('without a query: a 200 px frame in the centre, and "确定" asks for a picture first', async () => {
    const answers = await openCropper({})
    // The same frame as with rectWidth 200 in the query, so 200 is the default width.
    expect(w.cropper.last?.cut).toEqual({ left: 87.5, top: 212, width: 200, height: 200 })
    expect(w.cropper.loads).toEqual([])
    await tap('[data-test="confirm"]')
    expect(lastToast()).toBe('请先选择图片再裁剪')
    expect(answers).toEqual([])
    expect(stack()).toEqual(['/pages/login/index', PAGE])
  })

  it('reselecting loads the new picture, which "确定" then cuts', async () => {
    await openCropper({ imgUrl: 'tmp://old' })
    await tap('[data-test="reselect"]')
    await tap('.van-action-sheet__item:nth-child(1)')
    // The first entry of the sheet is the camera, and its permission is the only one asked for.
    expect(w.permissions.requests).toEqual([['android.permission.CAMERA']])
    expect(w.pictures.picks[0]).toMatchObject({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['camera'],
    })
    // Load 0 is the old picture from the query, load 1 the one just picked.
    const picked = w.cropper.loads[1]
    expect(picked).not.toBe('tmp://old')
    await tap('[data-test="confirm"]')
    // Without destWidth in the query the cut comes out 200 wide.
    expect(w.cropper.cuts[0]).toMatchObject({ src: picked, destWidth: 200 })
  })

  it('a refused album permission keeps the old picture', async () => {
    // Set before the page opens, so the refusal is in place when the second entry, the album, asks
    // for this permission.
    w.permissions.states['android.permission.WRITE_EXTERNAL_STORAGE'] = 'deniedAlways'
    await openCropper({ imgUrl: 'tmp://old' })
    await tap('[data-test="reselect"]')
    await tap('.van-action-sheet__item:nth-child(2)')
    expect(lastToast()).toBe('暂无权限访问相册')
    expect(w.cropper.loads).toEqual(['tmp://old'])
  })

  it('an engine that cannot cut shows "温馨提示" with its message and stays', async () => {
    const answers = await openCropper({ imgUrl: 'tmp://a' })
    // The picture has loaded by now, so only the cut fails. The page stays open and sends no
    // answer.
    w.cropper.cutFailure = 'canvas is tainted'
    await tap('[data-test="confirm"]')
    expect(uiState.modal).toMatchObject({ title: '温馨提示', content: 'canvas is tainted' })
    expect(answers).toEqual([])
    expect(stack().at(-1)).toBe(PAGE)
  })

  it('a picture that cannot be loaded is dropped with a message', async () => {
    // Must be set before the opening, because the picture from the query is loaded as the page
    // starts.
    w.cropper.loadFailure = '图片加载失败'
    await openCropper({ imgUrl: 'http://gone.example/a.png' })
    expect(uiLog.toasts).toEqual(['图片加载失败'])
    await tap('[data-test="confirm"]')
    // After a failed load the page behaves as if no picture had been given, so confirming asks for
    // one instead of cutting.
    expect(lastToast()).toBe('请先选择图片再裁剪')
  })

  it('leaving by the back control answers nothing', async () => {
    const answers = await openCropper({ imgUrl: 'tmp://a' })
    await tap('.shell-native-bar__back')
    expect(stack()).toEqual(['/pages/login/index'])
    expect(answers).toEqual([])
  })
})
