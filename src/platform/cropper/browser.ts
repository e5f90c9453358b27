/*
 * Lets a user move and zoom a picture under a fixed frame and turns the framed part into a
 * temporary file. The constructor prepares the container, a load builds a new cropperjs instance
 * on the shared image element, and a cut reads from that instance. Without a loaded picture a cut
 * is rejected.
 */
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import './cropper.css'
import { registerTempFile } from '@/platform/tempFiles'
import {
  CropFailed,
  type CropperBackend,
  type CropperEngine,
  type CropperOptions,
  type CutOptions,
} from './types'

/**
 * Keys are lower case; `cut` lowers the asked type before looking it up.
 */
const MIME: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' }

/** The cropping engine on cropperjs: the picture moves and zooms, the frame stays where it was put. */
class CropperJsEngine implements CropperEngine {
  private readonly img: HTMLImageElement
  private engine: Cropper | null = null
  /** The zoom ratio of the first fit; the largest zoom is `scale` times it. */
  private fitRatio = 1

  constructor(
    private readonly container: HTMLElement,
    private readonly opts: CropperOptions,
  ) {
    // cropperjs measures the image's parent when it is built, so the container gets its size here,
    // before any load.
    container.classList.add('q-cropper')
    container.style.width = `${opts.width}px`
    container.style.height = `${opts.height}px`
    container.style.setProperty('--q-cropper-line', `${opts.boundStyle.lineWidth}px`)
    container.style.setProperty('--q-cropper-colour', opts.boundStyle.color)
    container.style.setProperty('--q-cropper-mask', opts.boundStyle.mask)
    this.img = document.createElement('img')
    this.img.alt = ''
    this.img.className = 'q-cropper__img'
    container.appendChild(this.img)
  }

  load(src: string): Promise<void> {
    // The old instance goes first, so a cut asked for while the next picture loads, or after it
    // failed, is rejected instead of returning the previous picture.
    this.engine?.destroy()
    this.engine = null
    return new Promise<void>((resolve, reject) => {
      const { cut, scale, zoom } = this.opts
      this.img.onerror = () => reject(new CropFailed('图片加载失败'))
      this.img.onload = () => {
        // Cleared so that a further load event on this element cannot build a second instance.
        this.img.onload = null
        // The wheel step below is 0.8 divided by `zoom`: 2 gives 0.4, and values under 1 count as
        // 1, so a step never exceeds 0.8.
        const engine: Cropper = new Cropper(this.img, {
          viewMode: 1,
          dragMode: 'move',
          aspectRatio: cut.width / cut.height,
          autoCropArea: 1,
          cropBoxMovable: false,
          cropBoxResizable: false,
          toggleDragModeOnDblclick: false,
          guides: false,
          center: false,
          highlight: false,
          background: false,
          rotatable: false,
          scalable: false,
          responsive: false,
          restore: false,
          minContainerWidth: 1,
          minContainerHeight: 1,
          wheelZoomRatio: 0.8 / Math.max(1, zoom),
          ready: () => {
            // The user cannot move or resize the crop box, so its place is set here, in px of the
            // container.
            engine.setCropBoxData(cut)
            const image = engine.getImageData()
            // The picture first covers the frame, centred on it.
            const cover = Math.max(cut.width / image.naturalWidth, cut.height / image.naturalHeight)
            // Set before `zoomTo`, which fires the zoom handler that reads it. For a 300×300 frame
            // and a 1000×600 picture, cover is max(0.3, 0.5) = 0.5; a picture shown at 0.375 is
            // therefore raised to 0.5.
            this.fitRatio = Math.max(image.width / image.naturalWidth, cover)
            engine.zoomTo(this.fitRatio)
            // Read after zooming, since centring needs the new size: 500×300 in that example,
            // giving left = cut.left - 100 and top = cut.top.
            const canvas = engine.getCanvasData()
            engine.setCanvasData({
              left: cut.left + (cut.width - canvas.width) / 2,
              top: cut.top + (cut.height - canvas.height) / 2,
            })
            resolve()
          },
          zoom: (e) => {
            // Cancelling the event stops the zoom. With a fit of 0.5 and `scale` 3, a ratio of 1.5
            // still passes and anything above is refused.
            if (e.detail.ratio > this.fitRatio * scale) e.preventDefault()
          },
        })
        this.engine = engine
      }
      this.img.src = src
    })
  }

  cut(opts: CutOptions): Promise<string> {
    const engine = this.engine
    if (!engine) return Promise.reject(new CropFailed('请先选择图片再裁剪'))
    // A type outside the table, such as "webp", is written as JPEG.
    const type = MIME[opts.fileType.toLowerCase()] ?? 'image/jpeg'
    let canvas: HTMLCanvasElement
    try {
      canvas = engine.getCroppedCanvas({
        width: opts.destWidth,
        height: opts.destHeight,
        imageSmoothingQuality: 'high',
        // A JPEG has no transparency: what lies outside the picture comes out white.
        fillColor: type === 'image/jpeg' ? '#fff' : 'transparent',
      })
    } catch (e) {
      return Promise.reject(new CropFailed(`裁剪失败：${String((e as Error)?.message ?? e)}`))
    }
    return new Promise<string>((resolve, reject) => {
      try {
        // `toBlob` passes null when it cannot encode, which becomes a rejection; the quality 0.92
        // matters for JPEG only.
        canvas.toBlob(
          (blob) => (blob ? resolve(registerTempFile(blob)) : reject(new CropFailed('裁剪失败'))),
          type,
          0.92,
        )
      } catch (e) {
        // A picture from a host that does not allow it cannot be read back from the canvas.
        reject(new CropFailed(`裁剪失败：${String((e as Error)?.message ?? e)}`))
      }
    })
  }

  destroy(): void {
    this.engine?.destroy()
    this.engine = null
    this.img.remove()
    this.container.classList.remove('q-cropper')
  }
}

export class BrowserCropper implements CropperBackend {
  create(container: HTMLElement, opts: CropperOptions): CropperEngine {
    return new CropperJsEngine(container, opts)
  }
}
