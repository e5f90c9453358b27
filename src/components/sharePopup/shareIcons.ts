// The share sheet's pictures: a round badge of the entry's colour with a white glyph (SVG paths
// on a 24-unit grid).
export interface ShareIcon {
  color: string
  /**
   * Path data for a single string that may hold several subpaths, each begun by its own M. In
   * `report`, "M12 4l8 14H4z" runs from (12,4) to (20,18), then to (4,18) and closes the triangle;
   * "M12 10v4" after it is a bare segment with no area, so it shows only when stroked and the
   * entry needs `lines`.
   */
  glyph: string
  /** Drawn as lines rather than filled. */
  lines?: boolean
}

/**
 * Checked with `satisfies` rather than annotated, so the literal keys survive for `keyof`; a
 * `Record<string, ShareIcon>` annotation would widen them to string. Entries without `lines` lack
 * that property in their inferred type, so code reading it by a variable name must first treat the
 * entry as a `ShareIcon`. `block` and `blocked` share one glyph and differ only in colour.
 */
export const SHARE_ICONS = {
  qq: {
    color: '#12b7f5',
    glyph:
      'M12 5c-2.8 0-4.5 2.2-4.5 5 0 .6-1.5 2.4-1.5 3.8 0 .6.4.7.9.2.3 1 .9 1.8 1.6 2.3-.8.3-1.5.8-1.5 1.2 0 .8 2 1 3.5.6.5.1 1 .1 1.5 0 1.5.4 3.5.2 3.5-.6 0-.4-.7-.9-1.5-1.2.7-.5 1.3-1.3 1.6-2.3.5.5.9.4.9-.2 0-1.4-1.5-3.2-1.5-3.8 0-2.8-1.7-5-4.5-5z',
  },
  weibo: {
    color: '#e6162d',
    glyph:
      'M10.5 18c-3.3 0-6-1.6-6-3.8 0-1.3.8-2.7 2.1-4 1.8-1.8 3.9-2.6 4.7-1.8.4.4.4 1 .2 1.8 1.7-.8 3.4-.6 3.6.5.1.4 0 .9-.3 1.3 1.3.4 2.2 1.1 2.2 2.3 0 2-2.9 3.7-6.5 3.7zM15.5 6.5a3 3 0 0 1 3 3.5M15.5 4.5a5 5 0 0 1 5 5.5',
  },
  wechat: {
    color: '#07c160',
    glyph:
      'M9.5 5C6 5 3.5 7.2 3.5 10c0 1.6.8 3 2.2 3.9L5 16l2.4-1.2c.7.2 1.4.3 2.1.3h.3a4.6 4.6 0 0 1-.2-1.3c0-2.9 2.7-5.2 6.1-5.2h.4C15.5 6.6 12.8 5 9.5 5zm5.8 4.6c-2.8 0-5 1.8-5 4.1s2.2 4.1 5 4.1c.6 0 1.1-.1 1.6-.2l1.9 1-.5-1.7c1.2-.8 2-1.9 2-3.2 0-2.3-2.2-4.1-5-4.1z',
  },
  moments: {
    color: '#1aad19',
    glyph: 'M12 4.5a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15zm0 2.5v5l4.3-2.5M12 12l-4.3 2.5M12 12v5',
    lines: true,
  },
  friend: {
    color: '#ff8a3d',
    glyph: 'M12 5a3.2 3.2 0 1 0 0 6.4A3.2 3.2 0 0 0 12 5zm-6 13c0-3 2.7-5 6-5s6 2 6 5z',
  },
  dynamic: { color: '#69cecd', glyph: 'M6 5h12v14H6zM9 9h6M9 12h6M9 15h4', lines: true },
  report: { color: '#f5a623', glyph: 'M12 4l8 14H4zM12 10v4M12 16v.5', lines: true },
  block: {
    color: '#8e8e93',
    glyph: 'M12 4.5a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15zM6.7 6.7l10.6 10.6',
    lines: true,
  },
  blocked: {
    color: '#3a3a3c',
    glyph: 'M12 4.5a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15zM6.7 6.7l10.6 10.6',
    lines: true,
  },
  remark: { color: '#4a90e2', glyph: 'M5 17.5V19h1.5l9-9-1.5-1.5zM15.5 6.5L17 5l2 2-1.5 1.5z' },
  history: { color: '#7b61ff', glyph: 'M12 4.5a7.5 7.5 0 1 0 7.5 7.5M12 8v4l3 2M19.5 5v3.5H16', lines: true },
} satisfies Record<string, ShareIcon>

/**
 * Follows the table's keys, so renaming or removing an entry makes stale names in typed users,
 * such as the share sheet targets, fail to compile.
 */
export type ShareIconName = keyof typeof SHARE_ICONS
