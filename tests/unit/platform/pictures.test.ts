/*
 * Covers picking, describing, previewing, saving and uploading pictures, with the scripted fake
 * first and the browser implementation after it. A picked picture is a file held under a temporary
 * path, and that path is what the later calls take: the upload, the size lookup and the download
 * each find the file through it. The browser half replaces DOM clicks, the bitmap decoder and the
 * viewer, so it checks what the code asks of the platform rather than what a real browser would
 * show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend, httpBackend } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/shell'
import {
  chooseImage,
  getImageInfo,
  previewImage,
  saveImageToPhotosAlbum,
  startIndex,
  blobToDataUrl,
  dataUrlToBlob,
  readTempFile,
  registerTempFile,
  releaseTempFile,
} from '@/platform/pictures'
import { BrowserPictures } from '@/platform/pictures/browser'
import { fakePictures } from '@/platform/pictures/fake'
import { UploadFailed, UploadRefused, uploadPicture } from '@/utils/upload'
import { settle } from '../../helpers/shell'

/**
 * Vitest hoists the mocks above the imports, and the factory reads this constant when the viewer
 * module is first loaded. That works only if the viewer is loaded on demand; a load during the
 * imports would reach the constant before it is set.
 */
const showImagePreview = vi.fn()
vi.mock('vant/es/image-preview', () => ({ showImagePreview }))
vi.mock('vant/es/image-preview/style/index', () => ({}))

describe('the pictures fake', () => {
  it('hands over at most `count` scripted pictures with their sizes and temporary paths', async () => {
    const fake = fakePictures()
    // A bare number scripts a JPEG of that many bytes, while an object sets type and dimensions
    // too. With a count of 2 the third entry, 30, is not handed over.
    fake.nextPick = [10, { size: 20, type: 'image/png', width: 640, height: 480 }, 30]
    const res = await chooseImage({ count: 2, sourceType: ['camera'], sizeType: ['compressed'] })
    expect(res!.tempFiles.map((f) => [f.size, f.type])).toEqual([
      [10, 'image/jpeg'],
      [20, 'image/png'],
    ])
    expect(res!.tempFilePaths).toEqual(res!.tempFiles.map((f) => f.path))
    expect(readTempFile(res!.tempFilePaths[1]!)?.size).toBe(20)
    expect(await getImageInfo(res!.tempFilePaths[1]!)).toMatchObject({ width: 640, height: 480, size: 20 })
    expect(fake.picks).toEqual([{ count: 2, sourceType: ['camera'], sizeType: ['compressed'] }])
  })

  it.each([
    ['cancelled', (f: ReturnType<typeof fakePictures>) => (f.cancelNext = true), null],
    ['with nothing scripted', (f: ReturnType<typeof fakePictures>) => (f.nextPick = []), null],
  ])('answers null when %s', async (_, script, expected) => {
    // A cancel and an empty script both end in null, so a caller has one case to handle for "no
    // picture".
    script(fakePictures())
    expect(await chooseImage()).toBe(expected)
  })

  it('fails a pick, an info and a save on command', async () => {
    const fake = fakePictures()
    fake.failNext = true
    // An Error stored under a path is thrown when that path's information is asked for.
    fake.infos.set('http://h/a.png', new Error('gone'))
    fake.failSave = true
    await expect(chooseImage()).rejects.toThrow('chooseImage:fail')
    await expect(getImageInfo('http://h/a.png')).rejects.toThrow('gone')
    await expect(saveImageToPhotosAlbum('http://h/a.png')).rejects.toThrow('saveImageToPhotosAlbum:fail')
    // The failure was for one pick only.
    expect(await chooseImage()).not.toBeNull()
  })

  it('records the viewer and the album', async () => {
    const fake = fakePictures()
    previewImage({ urls: ['a', 'b'], current: 'b', indicator: 'none', loop: false })
    await saveImageToPhotosAlbum('a')
    expect(fake.lastPreview).toEqual({ urls: ['a', 'b'], current: 'b', indicator: 'none', loop: false })
    expect(fake.saved).toEqual(['a'])
  })
})

describe('uploads of picked pictures', () => {
  let http: FakeHttp
  // Read while the suite is being collected, before a fake is installed, so the afterEach can put
  // the earlier backend back for the suites that follow.
  const before = httpBackend()
  beforeEach(() => {
    http = new FakeHttp()
    setHttpBackend(http)
    setStorageSync('token', 'TK')
  })
  afterEach(() => setHttpBackend(before))

  it.each([
    [5_120_000, 'sent'],
    [5_120_001, 'refused'],
  ])('a picture of %i bytes picked by path is %s', async (size, outcome) => {
    // The answer's data is JSON text, not an object. The upload has to parse it, and resolves to
    // the inner data field, h/p.jpg.
    http.answer('upload-api', { statusCode: 200, data: JSON.stringify({ code: 0, data: 'h/p.jpg' }) })
    fakePictures().nextPick = [size]
    const { tempFilePaths } = (await chooseImage({ count: 1 }))!
    const up = uploadPicture(tempFilePaths[0]!)
    // The limit is inclusive: 5,120,000 bytes go out, and one byte more is refused before any
    // request is made, which is why the upload list stays empty.
    if (outcome === 'sent') {
      await expect(up).resolves.toBe('h/p.jpg')
      expect(http.uploads[0]).toMatchObject({ fileName: 'upload.jpg', header: { session: tempFilePaths[0] } })
      expect((http.uploads[0]!.file as Blob).size).toBe(size)
    } else {
      await expect(up).rejects.toBeInstanceOf(UploadRefused)
      expect(http.uploads).toHaveLength(0)
    }
  })

  it('a temporary path that holds no file fails with the failure toast and sends nothing', async () => {
    const path = registerTempFile(new Blob(['x'], { type: 'image/png' }))
    // The path keeps its form but no longer leads to a file. That counts as a failed upload with a
    // toast, not as a refusal like the one for size.
    releaseTempFile(path)
    await expect(uploadPicture(path)).rejects.toBeInstanceOf(UploadFailed)
    expect(uiLog.toasts).toEqual(['图片上传失败，请重试'])
    expect(http.uploads).toHaveLength(0)
  })
})

describe('temporary files', () => {
  it('a cropped or drawn picture joins the registry and round-trips through inline data', async () => {
    const blob = new Blob([new Uint8Array([0, 1, 2, 250, 255])], { type: 'image/png' })
    const path = registerTempFile(blob)
    // The registry hands back the very same blob, not a copy.
    expect(readTempFile(path)).toBe(blob)
    const data = await blobToDataUrl(blob)
    // Base64 works in groups of three bytes: 0, 1, 2 give AAEC, and the leftover 250, 255 give +v8
    // with one = as padding. The bytes above 127 would come back changed if the data passed
    // through a text decoder on the way.
    expect(data).toBe('data:image/png;base64,AAEC+v8=')
    const back = dataUrlToBlob(data)
    expect(back.type).toBe('image/png')
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([0, 1, 2, 250, 255])
    expect(() => dataUrlToBlob('http://h/a.png')).toThrow('not inline data')
  })
})

describe('the browser pictures', () => {
  const png = (name: string, size = 8) => new File([new Uint8Array(size)], name, { type: 'image/png' })

  /** Answers the next file input's click with `files` (or a cancel when null). */
  function pickerAnswers(files: File[] | null) {
    // Filled at click time and returned at once, so read it only after the pick has been made.
    const seen: HTMLInputElement[] = []
    // The code under test creates its own input, so the click is replaced on the prototype. A
    // plain function is needed here, since an arrow function would not receive that input as
    // `this`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push(this)
      if (!files) return void this.dispatchEvent(new Event('cancel'))
      // An input's own `files` does not accept an array, so a property on the instance hides it.
      // It has to be in place before the change event announces the pick.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    })
    return seen
  }
  afterEach(() => vi.restoreAllMocks())

  it('picks through an image input, camera-only with `capture`, handing over a pick past `count` whole', async () => {
    const seen = pickerAnswers([png('a.png'), png('b.png', 4), png('c.png')])
    const res = await new BrowserPictures().chooseImage({ count: 2, sourceType: ['camera'] })
    // The caller refuses a pick past its limit (the editor's nine): none of it is dropped unsaid.
    expect(res!.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.png', 8],
      ['b.png', 4],
      ['c.png', 8],
    ])
    expect(readTempFile(res!.tempFilePaths[1]!)?.size).toBe(4)
    const input = seen[0]!
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'image/*',
      true,
      'environment',
    ])
    // The input must not stay behind in the page once the pick is over.
    expect(input.isConnected).toBe(false)
  })

  it('offers the album without `capture` and answers null on cancel', async () => {
    const seen = pickerAnswers(null)
    expect(await new BrowserPictures().chooseImage({ count: 1 })).toBeNull()
    expect([seen[0]!.multiple, seen[0]!.hasAttribute('capture')]).toEqual([false, false])
  })

  it.each([
    [['a', 'b', 'c'], 2, 2],
    [['a', 'b', 'c'], 'c', 2],
    [['a', 'b', 'c'], 'zz', 0],
    [['a', 'b', 'c'], 7, 0],
    [['a', 'b', 'c'], undefined, 0],
  ] as const)('the viewer over %j from %j starts at %i', (urls, current, index) => {
    // A number is taken as a position and a string is looked up in the list. Position 7 is past
    // the end, 'zz' is not found and undefined names nothing, so these start at 0.
    expect(startIndex(urls, current)).toBe(index)
  })

  it("opens Vant's viewer with the caller's indicator and loop", async () => {
    // The empty address is dropped before the start is worked out: u2 stands at 2 in the list
    // given here but at 1 among the images passed on. Leaving out `loop` means false.
    new BrowserPictures().previewImage({ urls: ['u1', '', 'u2'], current: 'u2', indicator: 'none' })
    await settle()
    expect(showImagePreview).toHaveBeenCalledWith({
      images: ['u1', 'u2'],
      startPosition: 1,
      loop: false,
      showIndex: false,
    })
  })

  it('reads the information of a temporary picture', async () => {
    // Twelve zero bytes cannot be decoded as a picture, so the decoder is stubbed. Width and
    // height come from it, size and type from the registered file.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 30, height: 20, close() {} }))
    const path = registerTempFile(png('a.png', 12))
    expect(await new BrowserPictures().getImageInfo(path)).toEqual({
      width: 30,
      height: 20,
      path,
      size: 12,
      type: 'image/png',
    })
    // The suite's afterEach restores spies but not stubbed globals, so this one is undone here.
    vi.unstubAllGlobals()
  })

  it('saves a temporary picture as a download', async () => {
    const clicks: HTMLAnchorElement[] = []
    // Swallows the click, so nothing is really downloaded, and keeps the anchor to read its file
    // name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    await new BrowserPictures().saveImageToPhotosAlbum(registerTempFile(png('a.png')))
    expect(clicks).toHaveLength(1)
    expect(clicks[0]!.download).toMatch(/^qumira-\d+\.png$/)
  })
})
