/** A square (or rectangular) frame inside the cropping area, in px of the area. */
export interface CropFrame {
  left: number
  top: number
  width: number
  height: number
}

/** How the cropping area is set up; every length in px. */
export interface CropperOptions {
  /** The cropping area. */
  width: number
  height: number
  /** The device's pixel ratio: the engine works at this resolution. */
  pixelRatio: number
  /** The largest zoom, relative to the picture's first fit under the frame. */
  scale: number
  /** How strongly a wheel or pinch step zooms (higher is finer). */
  zoom: number
  /** The fixed frame the picture is moved and zoomed under. */
  cut: CropFrame
  boundStyle: {
    lineWidth: number
    /** The frame's line colour. */
    color: string
    /** The colour drawn over the picture outside the frame. */
    mask: string
  }
}

export interface CutOptions {
  /** The output picture's size in px, whatever the frame's size on screen. */
  destWidth: number
  destHeight: number
  /** "jpg" (the default) or "png". */
  fileType: string
}

/** The engine could not load or cut the picture; `message` says why, for the user. */
export class CropFailed extends Error {
  override readonly name = 'CropFailed'
}

/** One cropping area, drawn into the element it was created on. */
export interface CropperEngine {
  /** Loads a picture (a temporary path or a URL) under the frame; rejects with `CropFailed`. */
  load(src: string): Promise<void>
  /** Cuts the framed part out into a temporary file and gives its path; rejects with `CropFailed`. */
  cut(opts: CutOptions): Promise<string>
  destroy(): void
}

export interface CropperBackend {
  /** Sets up a cropping area inside `container`; touches on it go to the engine. */
  create(container: HTMLElement, opts: CropperOptions): CropperEngine
}
