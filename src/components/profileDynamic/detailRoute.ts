/** The detail page of a dynamic row: a dynamic that forwards another item has a page of its own. */
export function detailRoute(row: Record<string, unknown>): string {
  return row.shareDynamicVO || row.invitation || row.circle
    ? '/pages/dynamic/detail1'
    : '/pages/dynamic/detail'
}
