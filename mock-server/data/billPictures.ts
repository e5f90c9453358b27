/**
 * The small picture the server gives each bill type (a gift's bill carries the gift's own): a
 * round badge with one character, as SVG data.
 */
const BADGES: [number[], string, string][] = [
  // types, character, colour
  [[0, 17], '充', '#69CECD'],
  [[5], '提', '#F2A65A'],
  [[4, 9, 24, 25], 'V', '#C8A25B'],
  [[2, 3, 6, 55], '礼', '#F49AC1'],
  [[7, 8], '转', '#7FA7E8'],
  [[18, 19, 26, 50, 51, 52, 53], '红', '#F05B5B'],
  [[21, 22, 23], '奖', '#9BD36B'],
  [[39, 40], '圈', '#A98BE8'],
  [[41], '活', '#5BB0D8'],
  [[56, 57], '心', '#F49AC1'],
  [[60, 61], '测', '#E8B26B'],
]

function badge(letter: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">` +
    `<circle cx="28" cy="28" r="28" fill="${colour}"/>` +
    `<text x="28" y="37" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const cache = new Map<number, string>()

/** The picture of a bill type; a coin for every type without one of its own. */
export function billPicture(financeType: number): string {
  let pic = cache.get(financeType)
  if (!pic) {
    const row = BADGES.find(([types]) => types.includes(financeType))
    pic = row ? badge(row[1], row[2]) : badge('C', '#8C9BA5')
    cache.set(financeType, pic)
  }
  return pic
}
