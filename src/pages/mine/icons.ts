/** The line icons of the my-home page: one 24×24 path each, drawn in the current colour. */
export const MINE_ICONS = {
  dynamic: 'M4 4h16v12H8l-4 4zM8 9h8M8 12h5',
  circle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
  gift: 'M4 10h16v10H4zM3 7h18v3H3zM12 7v13M12 7c-2-4-6-3-5 0M12 7c2-4 6-3 5 0',
  share:
    'M18 8a3 3 0 1 0-3-3M6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  identity: 'M3 5h18v14H3zM8 10a2 2 0 1 0 0 .1M5.5 16c.5-2 4.5-2 5 0M14 9h4M14 13h4',
  like: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10z',
  comment: 'M4 5h16v11H9l-5 4zM8 10h.01M12 10h.01M16 10h.01',
  service: 'M5 13v-2a7 7 0 0 1 14 0v2M5 13h3v5H5zM16 13h3v5h-3zM19 18c0 2-3 3-6 3',
  setting:
    'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM19 12l2-1-1-3-2 .3-1.5-1.5.3-2-3-1-1 2h-2l-1-2-3 1 .3 2L6 7.3 4 7 3 10l2 1v2l-2 1 1 3 2-.3 1.5 1.5-.3 2 3 1 1-2h2l1 2 3-1-.3-2 1.5-1.5 2 .3 1-3-2-1z',
  copy: 'M8 8h12v12H8zM4 16V4h12',
  arrow: 'M9 5l7 7-7 7',
  verified: 'M12 2l8 4v6c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10V6zM8 12l3 3 5-6',
} as const

/**
 * The union of the keys of `MINE_ICONS`, so adding, renaming or removing an icon there changes the
 * accepted names with no second list to keep in step. A name such as 'gift' compiles and a
 * misspelled one does not. The check ends at compile time: a plain string known only at run time
 * has to be compared with the object's keys first.
 */
export type MineIcon = keyof typeof MINE_ICONS
