import { chooseImage, type PictureSource } from '@/platform/pictures'

/**
 * One picture from the album (or the camera), in full or compressed as the picker offers: its
 * temporary path, or null when the pick was cancelled or failed.
 */
export async function pickOnePicture(source: PictureSource = 'album'): Promise<string | null> {
  const picked = await chooseImage({
    count: 1,
    sizeType: ['original', 'compressed'],
    sourceType: [source],
  }).catch(() => null)
  return picked?.tempFilePaths[0] ?? null
}
