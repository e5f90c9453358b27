import { getImageInfo } from '@/platform/pictures'
import { toDataUrl } from '@/platform/tempFiles'

/**
 * A picture (app asset or URL) as inline data, so that a snapshot of the page can draw it.
 * Rejects when the picture cannot be fetched or read as a file here.
 */
export async function inlinePicture(src: string): Promise<string> {
  if (src.startsWith('data:')) return src
  const info = await getImageInfo(src)
  return toDataUrl(info.path)
}
