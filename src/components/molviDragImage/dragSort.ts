// The geometry of the drag-to-sort grid: positions are px relative to the grid's area.

/** One picture of the grid; the grid writes its measured position into it. */
export interface DragImageItem {
  url: string
  x?: number
  y?: number
  [key: string]: unknown
}

/** The cell size in rpx: the window's 750 rpx shared by the columns, less 1 (249 for 3 columns). */
export function cellSizeRpx(windowWidthPx: number, colNum: number): number {
  const pxPerRpx = windowWidthPx / 750
  return Math.floor(windowWidthPx / pxPerRpx + 1e-9) / colNum - 1
}

/**
 * The cell under a point: the last item in list order whose top-left corner lies up and to the
 * left of the point by less than `size` px in both directions; -1 when none.
 */
export function hitCell(items: readonly DragImageItem[], cx: number, cy: number, size: number): number {
  let hit = -1
  items.forEach((item, i) => {
    const x = item.x ?? 0
    const y = item.y ?? 0
    if (x < cx && cx < x + size && y < cy && cy < y + size) hit = i
  })
  return hit
}
