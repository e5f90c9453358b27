import type { ApiData } from '@/utils/request'
import { rowPhotos } from '@/utils/userRecord'

/** The rows of a discovery list, each with its first three album pictures as `photos`. */
export function discoveryRows(rows: ApiData[], dropEmptyPhotos = false): ApiData[] {
  return rows.map((r) => {
    const photos = rowPhotos(r?.photoUrl, dropEmptyPhotos)
    return photos ? { ...r, photos } : { ...r }
  })
}
