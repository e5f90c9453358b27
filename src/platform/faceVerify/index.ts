/*
 * Holds the face-verification backend in use: the browser one until another is set.
 */
import { BrowserFaceVerify } from './browser'
import type { FaceVerifyBackend } from './types'

export * from './types'

let backend: FaceVerifyBackend = new BrowserFaceVerify()

export function setFaceVerifyBackend(b: FaceVerifyBackend): void {
  backend = b
}

export function faceVerify(): FaceVerifyBackend {
  return backend
}
