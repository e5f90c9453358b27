/** What a page may ask of its virtual list (through a template ref). */
export type RowAlign = 'start' | 'center' | 'end' | 'nearest'

export interface VirtualListHandle {
  /** Brings the row at `index` on screen (`start`: at the top, unless told). */
  scrollToIndex(index: number, align?: RowAlign): void
  /** Brings the row with this key on screen; false when no row has it. */
  scrollToKey(key: string | number, align?: RowAlign): boolean
  scrollToOffset(offset: number): void
  /** Brings the last row on screen, at the bottom. */
  scrollToBottom(): void
  /** The scroller's current offset from its top, in px. */
  offset(): number
}
