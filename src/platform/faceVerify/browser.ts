import { STAND_IN_VEIL, standInSwitch } from '@/platform/standIns'
import type { FaceVerifyBackend, FaceVerifyResult } from './types'

/** A switch for the browser tests: {"code": n} answers every run at once with n. */
export const FACE_VERIFY_SWITCH = 'qumira.faceVerify'

/** The outcomes the simulated sheet offers. */
export const SIMULATED_OUTCOMES: readonly { label: string; code: number }[] = [
  { label: '模拟刷脸通过', code: 1000 },
  { label: '模拟刷脸完成（待核验）', code: 2006 },
  { label: '取消刷脸', code: 1003 },
]

/**
 * A browser has no face-verification plugin: a sheet stands in for the face check and lets the
 * user choose how the run ends. The meta information describes the browser and its screen.
 */
export class BrowserFaceVerify implements FaceVerifyBackend {
  getMetaInfo(): string {
    const screen = globalThis.screen
    return JSON.stringify({
      userAgent: globalThis.navigator?.userAgent ?? '',
      screen: screen ? `${screen.width}x${screen.height}@${globalThis.devicePixelRatio ?? 1}` : '',
    })
  }

  verify(_opts: { certifyId: string }): Promise<FaceVerifyResult> {
    const scripted = standInSwitch(FACE_VERIFY_SWITCH) as { code?: unknown } | undefined
    if (typeof scripted?.code === 'number') return Promise.resolve({ code: scripted.code })
    return new Promise((resolve) => showSheet(resolve))
  }
}

function showSheet(done: (r: FaceVerifyResult) => void): void {
  const veil = document.createElement('div')
  veil.setAttribute('data-test', 'face-verify-sheet')
  veil.style.cssText = STAND_IN_VEIL
  const sheet = document.createElement('div')
  sheet.style.cssText =
    'width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box;font-size:15px'
  const title = document.createElement('div')
  title.textContent = '刷脸认证（模拟）'
  title.style.cssText = 'text-align:center;font-weight:600;margin-bottom:12px'
  sheet.appendChild(title)
  for (const o of SIMULATED_OUTCOMES) {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = o.label
    b.style.cssText =
      'display:block;width:100%;height:44px;margin-top:8px;border:0;border-radius:22px;background:#f4f5f7;font-size:15px'
    b.addEventListener('click', () => {
      veil.remove()
      done({ code: o.code })
    })
    sheet.appendChild(b)
  }
  veil.appendChild(sheet)
  document.body.appendChild(veil)
}
