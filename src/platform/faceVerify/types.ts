/** The face-verification plugin: the server starts and judges a verification, the plugin runs it. */

/** How a verification run ended: 1000 and 2006 ask the server for the verdict, any other code ends it. */
export interface FaceVerifyResult {
  code: number
}

export interface FaceVerifyBackend {
  /** A text describing the device, which the server needs to start a verification. */
  getMetaInfo(): string
  /** Runs the face check for a certify id the server issued. */
  verify(opts: { certifyId: string }): Promise<FaceVerifyResult>
}
