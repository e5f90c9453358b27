/** One row of the drop-down menu; a tap reports its `id`. */
export interface NavHandlerItem {
  id: number | string
  name: string
}
