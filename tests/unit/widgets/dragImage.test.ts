/*
 * Tests the picture grid that is sorted by dragging: first the pure geometry functions, then the
 * mounted component driven by real pointer events. Element positions come from a fake layout keyed
 * by element id, because a test DOM measures nothing useful. A drag runs as press, wait for the
 * long press, moves and release, and its outcome is read from the shared reactive list and the
 * emitted events. The fake clock and the layout rectangles must be in place before the grid is
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import MolviDragImage from '@/components/molviDragImage/molviDragImage.vue'
import { cellSizeRpx, hitCell, type DragImageItem } from '@/components/molviDragImage/dragSort'
import { installFakeLayout, type FakeLayout } from '@/platform/layout/fake'
import { installFakePictures, type FakePictures } from '@/platform/pictures/fake'
import { advance, settle, useFakeClock } from '../../helpers/shell'

/** A 375 px wide grid at the top 100 px: cells 107.5 px wide, 115 px apart, three to a row. */
const AREA = { left: 0, top: 100, width: 375, height: 400 }
/**
 * Cells fill row by row: the column is i % 3 and the row is floor(i / 3). Cell 4 is column 1, row
 * 1, so its corner lies at 3.75 + 115 = 118.75 and 103.75 + 115 = 218.75 on screen.
 */
const cellRect = (i: number) => ({
  left: 3.75 + (i % 3) * 115,
  top: 103.75 + Math.floor(i / 3) * 115,
  width: 107.5,
  height: 107.5,
})
/** The middle of cell i on screen. */
const middle = (i: number) => ({ x: cellRect(i).left + 50, y: cellRect(i).top + 50 })

describe('grid geometry', () => {
  // The window width does not change the result, since rpx already scale with it. The rows fit 750
  // / columns - 1: 750 / 3 - 1 = 249 and 750 / 4 - 1 = 186.5.
  it.each([
    [375, 3, 249],
    [480, 3, 249],
    [375, 4, 186.5],
  ])('a %i px window with %i columns has cells of %s rpx', (w, cols, size) =>
    expect(cellSizeRpx(w, cols)).toBe(size),
  )

  it('hits the last cell whose corner lies up-left of the point within the size', () => {
    // Positions here are relative to the grid, so the 100 px above it are subtracted from each
    // top.
    const items = Array.from({ length: 6 }, (_, i) => ({
      url: `${i}`,
      x: cellRect(i).left,
      y: cellRect(i).top - 100,
    }))
    // Several cells can match one point, and the last in the list wins. For (360, 360), the corner
    // of cell 5 at (233.75, 118.75) is 126.25 and 241.25 away, both within 249; cell 4 fits as
    // well but comes earlier. The point (2, 2) lies before the first corner at 3.75, so the result
    // is -1.
    expect(hitCell(items, 130, 50, 249)).toBe(1)
    expect(hitCell(items, 50, 50, 249)).toBe(0)
    expect(hitCell(items, 50, 170, 249)).toBe(3)
    expect(hitCell(items, 2, 2, 249)).toBe(-1)
    expect(hitCell(items, 360, 360, 249)).toBe(5) // beyond the grid: a cell of the last row and column
  })
})

describe('drag-to-sort grid', () => {
  let layout: FakeLayout
  let pics: FakePictures
  let grid: VueWrapper
  let list: DragImageItem[]

  beforeEach(async () => {
    useFakeClock()
    layout = installFakeLayout()
    pics = installFakePictures()
    layout.rects.set('areaBox', AREA)
    // Nine cell rectangles are prepared although most tests open fewer, so a picture added later
    // already has a place to be measured.
    for (let i = 0; i < 9; i++) layout.rects.set(`img${i}`, cellRect(i))
  })
  afterEach(() => grid?.unmount())

  async function open(count = 6, props: Record<string, unknown> = {}) {
    // The list must be reactive: the component writes positions and swapped URLs into these same
    // items, and the tests read them back from here.
    list = reactive(Array.from({ length: count }, (_, i) => ({ url: `http://p/${i}.jpg` })))
    grid = mount(MolviDragImage, { props: { imgList: list, ...props }, attachTo: document.body })
    await settle()
  }
  const cell = (i: number) => grid.find(`[data-test="drag-cell-${i}"]`).element as HTMLElement
  // The coordinates are screen positions, so the grid's own offset of 100 px is still contained in
  // y.
  const pointer = (el: HTMLElement, type: string, at: { x: number; y: number }) =>
    el.dispatchEvent(new PointerEvent(type, { clientX: at.x, clientY: at.y, pointerId: 1, bubbles: true }))
  /** A long press on cell `from`, moves through `path` (points), and a release at the last. */
  async function drag(from: number, ...path: { x: number; y: number }[]) {
    const el = cell(from) // the picked cell keeps the pointer's events
    pointer(el, 'pointerdown', middle(from))
    // Waiting 350 ms turns the press into a long press. Moves sent earlier would cancel the pick,
    // as a later test shows.
    await advance(350)
    for (const at of path) {
      pointer(el, 'pointermove', at)
      await settle()
    }
    // With an empty path there is no last point, so the release happens where the press began.
    pointer(el, 'pointerup', path.at(-1) ?? middle(from))
    await settle()
  }
  const urls = () => list.map((i) => i.url)
  const moved = () => grid.emitted('moveEndList') ?? []

  it('writes each measured position into its item', async () => {
    await open(4)
    expect(list.map((i) => [i.x, i.y])).toEqual([
      [3.75, 3.75],
      [118.75, 3.75],
      [233.75, 3.75],
      [3.75, 118.75],
    ])
  })

  it('swaps cells 0 and 4 and reports the whole list', async () => {
    await open(6)
    // Copies the references, not the items, so the objects can be compared by identity after the
    // swap. They keep their order in the reported list: the url values change places while each
    // object stays with its cell.
    const items = [...list]
    // The finger crosses cell 2 on its way to cell 4. Only the cell hovered at the end takes part,
    // so picture 2 keeps its place.
    await drag(0, middle(2), middle(4))
    expect(urls()).toEqual([
      'http://p/4.jpg',
      'http://p/1.jpg',
      'http://p/2.jpg',
      'http://p/3.jpg',
      'http://p/0.jpg',
      'http://p/5.jpg',
    ])
    expect(moved()).toHaveLength(1)
    const sent = moved()[0][0] as DragImageItem[]
    expect(sent).toHaveLength(6)
    sent.forEach((item, i) => expect(item).toBe(items[i])) // the same items, in their places
    expect(grid.find('[data-test="drag-copy"]').exists()).toBe(false)
  })

  it('draws the copy under the finger with its grab offset while the picked cell is hidden', async () => {
    await open(6)
    const el = cell(1)
    pointer(el, 'pointerdown', { x: 130, y: 120 })
    await advance(350)
    expect(cell(1).style.opacity).toBe('0')
    pointer(el, 'pointermove', { x: 140, y: 240 })
    await settle()
    const copy = grid.find('[data-test="drag-copy"]').element as HTMLElement
    // The press at (130, 120) is 11.25 and 16.25 from the corner of cell 1 at (118.75, 103.75). At
    // (140, 240) the corner is therefore at (128.75, 223.75) on screen, and without the grid's top
    // of 100 the copy stands at 123.75.
    expect([copy.style.left, copy.style.top]).toEqual(['128.75px', '123.75px'])
    // The hovered cell (4) moves into the picked cell's place.
    expect(cell(4).style.transform).toBe('translate(0px, -115px)')
    pointer(el, 'pointerup', { x: 140, y: 240 })
    await settle()
  })

  it.each([
    ['released without moving', [] as { x: number; y: number }[]],
    ["dragged back onto the picked cell's own place", [middle(1), middle(0)]],
  ])('does not swap when %s', async (_, path) => {
    await open(6)
    await drag(0, ...path)
    expect(urls()).toEqual(list.map((_, i) => `http://p/${i}.jpg`))
    expect(moved()).toEqual([])
  })

  it('swaps with the last cell hovered when released outside every cell', async () => {
    await open(6)
    // The release point (1, 101) is (1, 1) within the grid, before the first corner at 3.75, so it
    // hits no cell and the earlier hover over cell 1 still counts.
    await drag(0, middle(1), { x: 1, y: 101 })
    expect(urls().slice(0, 2)).toEqual(['http://p/1.jpg', 'http://p/0.jpg'])
  })

  it('ignores a second long press during a drag', async () => {
    await open(6)
    const el = cell(0)
    pointer(el, 'pointerdown', middle(0))
    await advance(350)
    // A second pointer with its own id presses cell 3 long enough to count. The result below must
    // still be the swap of cells 0 and 2, so the drag in progress keeps its picked cell.
    cell(3).dispatchEvent(
      new PointerEvent('pointerdown', { clientX: 1, clientY: 1, pointerId: 2, bubbles: true }),
    )
    await advance(350)
    pointer(el, 'pointermove', middle(2))
    await settle()
    pointer(el, 'pointerup', middle(2))
    await settle()
    expect(urls().slice(0, 4)).toEqual([
      'http://p/2.jpg',
      'http://p/1.jpg',
      'http://p/0.jpg',
      'http://p/3.jpg',
    ])
  })

  it('previews a tapped picture alone, its URL as stored', async () => {
    await open(3)
    list[1].url = 'img.example/no-scheme.jpg'
    await settle()
    pointer(cell(1), 'pointerdown', middle(1))
    // The release after 100 ms comes well before the 350 ms that begin a drag, so the press counts
    // as a tap.
    await advance(100)
    pointer(cell(1), 'pointerup', middle(1))
    await settle()
    // The preview list holds just the tapped picture, which is why current is 0 although cell 1
    // was tapped.
    expect(pics.previews).toEqual([
      { urls: ['img.example/no-scheme.jpg'], current: 0, indicator: 'default', loop: false },
    ])
    expect(moved()).toEqual([])
  })

  it('neither previews nor picks when the finger moves away before the long press', async () => {
    await open(3)
    pointer(cell(0), 'pointerdown', middle(0))
    pointer(cell(0), 'pointermove', middle(1))
    // 400 ms are more than a long press needs, so a timer that survived the move would have picked
    // the cell by now.
    await advance(400)
    pointer(cell(0), 'pointerup', middle(1))
    await settle()
    expect(pics.previews).toEqual([])
    expect(grid.find('[data-test="drag-copy"]').exists()).toBe(false)
  })

  it('asks the host to add and delete, and never changes the list length itself', async () => {
    await open(3)
    await grid.find('[data-test="drag-add"]').trigger('click')
    await grid.find('[data-test="drag-del-2"]').trigger('click')
    expect(grid.emitted('addImg')).toHaveLength(1)
    // Each emission is stored as its argument list: one event carrying index 2 reads [[2]]. The
    // host owns the list and has to remove the item itself.
    expect(grid.emitted('delImg')).toEqual([[2]])
    expect(list).toHaveLength(3)
  })

  it('hides the add cell when enableDel is set; delete still works', async () => {
    await open(3, { enableDel: true })
    expect(grid.find('[data-test="drag-add"]').exists()).toBe(false)
    await grid.find('[data-test="drag-del-0"]').trigger('click')
    expect(grid.emitted('delImg')).toEqual([[0]])
  })

  it('measures again when the host adds a picture', async () => {
    await open(3)
    list.push({ url: 'http://p/new.jpg' })
    await settle()
    // Item 3 opens the second row: column 0 gives 3.75, and 218.75 - 100 gives 118.75.
    expect([list[3].x, list[3].y]).toEqual([3.75, 118.75])
  })
})
