/** Our own drawings for the sample content of the unfinished recommendation and ranking pages. */
const svg = (body: string, w = 100, h = 100): string =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`

export const SAMPLE_PICTURES = {
  /** A landscape tile. */
  photo: svg(
    '<rect width="100" height="130" fill="#bfe6e5"/><circle cx="72" cy="30" r="12" fill="#fff3b0"/>' +
      '<path d="M0 100l30-40 22 26 16-18 32 32v30H0z" fill="#69cecd"/>',
    100,
    130,
  ),
  /** The header of the purchase form. */
  header: svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#69cecd"/>' +
      '<stop offset="1" stop-color="#3fa9c9"/></linearGradient></defs><rect width="375" height="180" fill="url(#g)"/>' +
      '<circle cx="320" cy="40" r="60" fill="#fff" opacity=".12"/>',
    375,
    180,
  ),
  /** "点击数字可进行修改": a hand tapping. */
  tapHint: svg(
    '<circle cx="50" cy="50" r="46" fill="#eef9f9"/><path d="M42 70V34a6 6 0 0112 0v20l14 4v14l-8 8H46z" fill="#69cecd"/>',
  ),
  /** The first-place badge. */
  first: svg(
    '<circle cx="50" cy="42" r="30" fill="#f5c04a"/><path d="M34 66l-8 30 24-12 24 12-8-30z" fill="#e2584d"/><text x="50" y="52" font-size="30" text-anchor="middle" fill="#fff">1</text>',
  ),
  /** The age line's icon. */
  ageIcon: svg(
    '<circle cx="50" cy="50" r="44" fill="#ff7eb3"/><circle cx="50" cy="42" r="16" fill="none" stroke="#fff" stroke-width="8"/><path d="M50 58v26M38 72h24" stroke="#fff" stroke-width="8"/>',
  ),
  /** A ticked row of the picker. */
  tick: svg(
    '<circle cx="50" cy="50" r="44" fill="#69cecd"/><path d="M30 52l14 14 28-30" fill="none" stroke="#fff" stroke-width="10"/>',
  ),
  /** An unticked row. */
  circle: svg('<circle cx="50" cy="50" r="42" fill="none" stroke="#ccc" stroke-width="6"/>'),
  /** The year-member badge. */
  yearBadge: svg(
    '<rect x="4" y="20" width="92" height="60" rx="30" fill="#e2b65c"/><text x="50" y="60" font-size="30" text-anchor="middle" fill="#fff">年</text>',
  ),
}
