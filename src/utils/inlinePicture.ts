import { getImageInfo } from '@/platform/pictures'
import { toDataUrl } from '@/platform/tempFiles'

/**
 * A picture (app asset, URL or inline data of another kind) as base64 inline data read through
 * the files facility, so that a snapshot of the page can draw it.
 * Rejects when the picture cannot be fetched or read as a file here.
 */
export async function inlinePicture(src: string): Promise<string> {
  const info = await getImageInfo(src)
  return toDataUrl(info.path)
}
