// Draws the chat emoji pictures (src/static/emoji/<file>.png): simple faces built from a few
// parts (eyes, mouth, extras), rendered to 72×72 PNG files by the installed Chromium.
// Run: npx tsx scripts/emoji-pictures.mjs  (only needed when a picture changes)
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium-path.ts'
import { mkdirSync } from 'node:fs'

/**
 * The word INK inside the fragments below is a placeholder, since they are plain quoted strings
 * and not templates. svg() swaps it for this colour once the parts are joined, so changing this
 * one value recolours every dark line. A fragment used without passing through svg() would keep
 * the text INK, which is no valid SVG colour.
 */
const INK = '#5b3a00'
/**
 * All fragments share the 72×72 coordinate space of the face. Most pairs sit about x=23 and x=49,
 * 13 units either side of the face's centre line at x=36, so any pair fits any mouth. Fragments
 * with a fixed colour of their own (heart, star, dollar, glasses) contain no INK and stay
 * untouched by the swap. A key misspelt in a face gives undefined, which join('') turns into
 * nothing, so that face comes out without eyes and without an error.
 */
const eyes = {
  dot: '<circle cx="23" cy="28" r="4" fill="INK"/><circle cx="49" cy="28" r="4" fill="INK"/>',
  big: '<ellipse cx="23" cy="27" rx="5" ry="7" fill="INK"/><ellipse cx="49" cy="27" rx="5" ry="7" fill="INK"/>',
  wide: '<circle cx="23" cy="27" r="7" fill="#fff" stroke="INK" stroke-width="2"/><circle cx="23" cy="27" r="3" fill="INK"/><circle cx="49" cy="27" r="7" fill="#fff" stroke="INK" stroke-width="2"/><circle cx="49" cy="27" r="3" fill="INK"/>',
  happy:
    '<path d="M16 30 Q23 21 30 30 M42 30 Q49 21 56 30" stroke="INK" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  closed:
    '<path d="M16 28 Q23 34 30 28 M42 28 Q49 34 56 28" stroke="INK" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  line: '<path d="M16 28 H30 M42 28 H56" stroke="INK" stroke-width="3.5" stroke-linecap="round"/>',
  roll: '<circle cx="23" cy="27" r="7" fill="#fff" stroke="INK" stroke-width="2"/><circle cx="23" cy="22" r="3" fill="INK"/><circle cx="49" cy="27" r="7" fill="#fff" stroke="INK" stroke-width="2"/><circle cx="49" cy="22" r="3" fill="INK"/>',
  x: '<path d="M17 22 L29 34 M29 22 L17 34 M43 22 L55 34 M55 22 L43 34" stroke="INK" stroke-width="3.5" stroke-linecap="round"/>',
  wink: '<circle cx="23" cy="28" r="4" fill="INK"/><path d="M42 30 Q49 22 56 30" stroke="INK" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  heart:
    '<path d="M23 36 L15 27 A4.5 4.5 0 0 1 23 22 A4.5 4.5 0 0 1 31 27 Z M49 36 L41 27 A4.5 4.5 0 0 1 49 22 A4.5 4.5 0 0 1 57 27 Z" fill="#e8334a"/>',
  star: '<path d="M23 19 L25.5 25.5 L32 26 L27 30.5 L28.5 37 L23 33.5 L17.5 37 L19 30.5 L14 26 L20.5 25.5 Z M49 19 L51.5 25.5 L58 26 L53 30.5 L54.5 37 L49 33.5 L43.5 37 L45 30.5 L40 26 L46.5 25.5 Z" fill="#ff8a00"/>',
  dollar:
    '<text x="23" y="35" font-size="17" font-weight="bold" text-anchor="middle" fill="#1c8c3c" font-family="sans-serif">$</text><text x="49" y="35" font-size="17" font-weight="bold" text-anchor="middle" fill="#1c8c3c" font-family="sans-serif">$</text>',
  spiral:
    '<path d="M23 28 m-1 0 a1 1 0 1 1 2 0 a3 3 0 1 1 -5 -1 a5 5 0 1 1 9 2 M49 28 m-1 0 a1 1 0 1 1 2 0 a3 3 0 1 1 -5 -1 a5 5 0 1 1 9 2" stroke="INK" stroke-width="2" fill="none"/>',
  uneven:
    '<circle cx="23" cy="30" r="4" fill="INK"/><circle cx="49" cy="30" r="4" fill="INK"/><path d="M15 22 L30 24 M42 18 L57 14" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  sad: '<circle cx="23" cy="30" r="4" fill="INK"/><circle cx="49" cy="30" r="4" fill="INK"/><path d="M15 22 L29 18 M43 18 L57 22" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  angry:
    '<circle cx="23" cy="31" r="4" fill="INK"/><circle cx="49" cy="31" r="4" fill="INK"/><path d="M14 19 L30 25 M42 25 L58 19" stroke="INK" stroke-width="3.5" stroke-linecap="round"/>',
  squint:
    '<path d="M16 24 L29 29 L16 34 M56 24 L43 29 L56 34" stroke="INK" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  glasses:
    '<rect x="12" y="21" width="20" height="12" rx="4" fill="#222"/><rect x="40" y="21" width="20" height="12" rx="4" fill="#222"/><path d="M32 25 H40" stroke="#222" stroke-width="3"/>',
}
/**
 * Most mouths are drawn about x=36 and below y=38, clear of the eyes. The empty "none" is needed
 * because the second place in a face is read as the mouth: in ['dot', 'none', 'mask'], dropping
 * "none" would make "mask" the mouth key, which has no entry here, and the mask would vanish from
 * the picture.
 */
const mouths = {
  smile: '<path d="M22 46 Q36 56 50 46" stroke="INK" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  grin: '<path d="M18 42 Q36 64 54 42 Z" fill="INK"/><path d="M22 44 Q36 50 50 44 L52 42 H20 Z" fill="#fff"/>',
  laugh:
    '<path d="M16 40 Q36 68 56 40 Z" fill="INK"/><path d="M26 54 Q36 50 46 54 Q36 62 26 54 Z" fill="#f0707e"/>',
  open: '<ellipse cx="36" cy="49" rx="7" ry="9" fill="INK"/>',
  o: '<circle cx="36" cy="49" r="5" fill="none" stroke="INK" stroke-width="3.5"/>',
  frown: '<path d="M22 53 Q36 42 50 53" stroke="INK" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  flat: '<path d="M24 49 H48" stroke="INK" stroke-width="3.5" stroke-linecap="round"/>',
  wavy: '<path d="M20 50 Q25 45 30 50 T40 50 T50 50" stroke="INK" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  smirk: '<path d="M26 50 Q40 52 50 42" stroke="INK" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  tongue:
    '<path d="M22 45 Q36 55 50 45" stroke="INK" stroke-width="3.5" fill="none" stroke-linecap="round"/><path d="M32 50 V56 A4 4 0 0 0 40 56 V50 Z" fill="#f0707e"/>',
  kiss: '<path d="M33 42 Q41 45 34 48 Q41 51 33 54" stroke="INK" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M52 44 L47 39 A3 3 0 0 1 52 36 A3 3 0 0 1 57 39 Z" fill="#e8334a"/>',
  whistle:
    '<circle cx="42" cy="49" r="4" fill="none" stroke="INK" stroke-width="3"/><path d="M52 40 q4 -4 8 0 M54 34 q4 -4 8 0" stroke="INK" stroke-width="2" fill="none"/>',
  teeth:
    '<rect x="22" y="43" width="28" height="10" rx="3" fill="#fff" stroke="INK" stroke-width="2.5"/><path d="M29 43 V53 M36 43 V53 M43 43 V53" stroke="INK" stroke-width="1.5"/>',
  side: '<path d="M22 49 Q28 46 50 47" stroke="INK" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  none: '',
}
/**
 * Extras are painted after the eyes and mouth and so may cover them, as the mask does with its
 * white fill. They may also lie outside the face circle, such as the cold marks in the corners,
 * but must stay within 0 to 72 on both axes or they are cut off. The four empty colour names add
 * no shape; their effect comes from the entries of the same names in the tints table.
 */
const extras = {
  tear: '<path d="M20 36 Q16 44 20 47 Q24 44 20 36 Z" fill="#4aa3ff"/>',
  tears: '<path d="M19 34 Q13 46 19 50 Q25 46 19 34 Z M53 34 Q47 46 53 50 Q59 46 53 34 Z" fill="#4aa3ff"/>',
  sweat: '<path d="M57 10 Q51 20 57 24 Q63 20 57 10 Z" fill="#4aa3ff"/>',
  blush:
    '<ellipse cx="16" cy="40" rx="5" ry="3" fill="#f7a1a1"/><ellipse cx="56" cy="40" rx="5" ry="3" fill="#f7a1a1"/>',
  mask: '<path d="M16 38 Q36 34 56 38 L54 54 Q36 62 18 54 Z" fill="#fff" stroke="#9fb3c8" stroke-width="2"/><path d="M16 40 L6 34 M56 40 L66 34" stroke="#9fb3c8" stroke-width="2"/>',
  halo: '<ellipse cx="36" cy="6" rx="16" ry="4" fill="none" stroke="#f5c400" stroke-width="3"/>',
  steam: '<path d="M6 14 q4 -6 0 -10 M66 14 q-4 -6 0 -10" stroke="#e8334a" stroke-width="3" fill="none"/>',
  nose: '<path d="M36 36 H64" stroke="#c77d2b" stroke-width="5" stroke-linecap="round"/>',
  zzz: '<text x="52" y="16" font-size="14" font-weight="bold" fill="#4a6fff" font-family="sans-serif">z</text><text x="60" y="9" font-size="10" font-weight="bold" fill="#4a6fff" font-family="sans-serif">z</text>',
  drool: '<path d="M46 52 Q44 62 48 64 Q52 62 48 52 Z" fill="#4aa3ff"/>',
  cold: '<path d="M6 6 L12 12 M12 6 L6 12 M60 58 L66 64 M66 58 L60 64" stroke="#6fc8ff" stroke-width="2.5"/>',
  hot: '<path d="M10 4 Q4 10 10 14 M62 4 Q68 10 62 14" stroke="#ff6a00" stroke-width="3" fill="none"/>',
  thermo:
    '<path d="M50 50 L64 62" stroke="#999" stroke-width="4" stroke-linecap="round"/><circle cx="64" cy="62" r="3" fill="#e8334a"/>',
  party:
    '<path d="M36 2 L28 16 H44 Z" fill="#7b61ff"/><circle cx="10" cy="10" r="2" fill="#e8334a"/><circle cx="62" cy="12" r="2" fill="#1c8c3c"/><circle cx="64" cy="30" r="2" fill="#4a6fff"/>',
  question:
    '<text x="54" y="18" font-size="18" font-weight="bold" fill="#4a6fff" font-family="sans-serif">?</text>',
  lines:
    '<path d="M20 6 V14 M30 4 V12 M42 4 V12 M52 6 V14" stroke="#7b61ff" stroke-width="2.5" stroke-linecap="round"/>',
  hand: '<path d="M44 50 Q50 42 58 48 L60 58 Q52 64 44 58 Z" fill="#f5b93a" stroke="#c98900" stroke-width="1.5"/>',
  bubble:
    '<path d="M50 4 H68 V16 H58 L54 20 V16 H50 Z" fill="#fff" stroke="INK" stroke-width="1.5"/><path d="M53 10 H65" stroke="INK" stroke-width="1.5"/>',
  sparkle: '<path d="M62 4 L64 10 L70 12 L64 14 L62 20 L60 14 L54 12 L60 10 Z" fill="#ff8a00"/>',
  hearts:
    '<path d="M62 20 L56 14 A3 3 0 0 1 62 10 A3 3 0 0 1 68 14 Z M10 16 L5 11 A2.5 2.5 0 0 1 10 8 A2.5 2.5 0 0 1 15 11 Z" fill="#e8334a"/>',
  crack: '<path d="M36 6 L30 18 L40 24 L32 36" stroke="INK" stroke-width="2.5" fill="none"/>',
  green: '',
  blue: '',
  red: '',
  pale: '',
}
// name → [eyes, mouth, extras…]; colour extras ("green", "blue", "red", "pale") tint the face.
const faces = {
  a: ['wide', 'open'],
  aisile: ['heart', 'grin', 'hearts'],
  baiyan: ['roll', 'flat'],
  bengkui: ['x', 'open', 'crack', 'tears'],
  bieliwo: ['closed', 'frown', 'hand'],
  bukaixin: ['sad', 'frown'],
  can: ['sad', 'wavy', 'tears', 'pale'],
  chuikoushao: ['dot', 'whistle'],
  dai: ['dot', 'flat'],
  daizhi: ['spiral', 'o'],
  tiaopi: ['wink', 'smirk'],
  tiaopitushe: ['wink', 'tongue'],
  e: ['line', 'flat', 'sweat'],
  exin: ['squint', 'wavy', 'green'],
  fennu: ['angry', 'frown', 'steam', 'red'],
  gaxiao: ['dot', 'teeth', 'sweat'],
  hanleng: ['dot', 'wavy', 'cold', 'blue'],
  hennanguo: ['sad', 'frown', 'tears'],
  huaji: ['roll', 'smirk', 'blush'],
  jinxia: ['wide', 'open', 'lines', 'pale'],
  gaoDiMei: ['uneven', 'side'],
  geGeXiao: ['happy', 'grin', 'blush'],
  haiPa: ['wide', 'wavy', 'pale'],
  hanxiao: ['happy', 'smile', 'blush'],
  jingya: ['wide', 'o'],
  kaiHuaiDaXiao: ['happy', 'laugh'],
  kaiXin: ['dot', 'grin'],
  kelian: ['big', 'frown', 'tear'],
  kouZhao: ['dot', 'none', 'mask'],
  kuLe: ['closed', 'open', 'tears'],
  ku: ['glasses', 'smirk'],
  kun: ['line', 'o', 'zzz'],
  lengXiao: ['line', 'smirk'],
  lengZhuLe: ['dot', 'o', 'question'],
  liuhan: ['line', 'flat', 'sweat'],
  liuKouShui: ['happy', 'open', 'drool'],
  maoLengHan: ['wide', 'wavy', 'sweat', 'blue'],
  memeda: ['closed', 'kiss'],
  meiYuan: ['dollar', 'grin'],
  miYanXiao: ['happy', 'smile'],
  wuyu: ['line', 'flat', 'lines'],
  shuangfanle: ['squint', 'laugh', 'tears'],
  kuxiao: ['closed', 'laugh', 'tears'],
  xinwei: ['closed', 'smile', 'blush'],
  xingxingyan: ['star', 'grin'],
  xingfen: ['big', 'laugh', 'sparkle'],
  xingfu: ['happy', 'smile', 'hearts'],
  xiuse: ['closed', 'wavy', 'blush'],
  zhayan: ['wink', 'smile'],
  zuichan: ['happy', 'tongue', 'drool'],
  mimang: ['spiral', 'wavy', 'question'],
  mianwubiaoqing: ['dot', 'flat'],
  o: ['dot', 'o'],
  pinuocao: ['dot', 'smirk', 'nose'],
  potiweixiao: ['happy', 'grin', 'tear'],
  qingzhu: ['happy', 'laugh', 'party'],
  resile: ['line', 'tongue', 'hot', 'red'],
  shengbing: ['closed', 'wavy', 'thermo', 'green'],
  shengqi: ['angry', 'flat', 'red'],
  shuijiao: ['closed', 'none', 'zzz'],
  sikao: ['uneven', 'side', 'hand'],
  tianshi: ['closed', 'smile', 'halo'],
  tianmi: ['heart', 'smile', 'blush'],
  tucao: ['roll', 'open', 'bubble'],
  tushetou: ['dot', 'tongue'],
  waizui: ['dot', 'side'],
  weixiao: ['dot', 'smile'],
  weiqu: ['big', 'wavy', 'tear'],
  wukenaihe: ['line', 'wavy', 'sweat'],
  wunai: ['sad', 'flat'],
  xiao: ['happy', 'smile'],
}
/**
 * Each pair is [fill, edge] for the face circle. svg() recognises a colour extra by its key being
 * present here, so a new tint needs an entry in this table, while a name found only in extras is
 * just drawn.
 */
const tints = {
  green: ['#c8e27a', '#8aa83a'],
  blue: ['#bfe3ff', '#6aa8d8'],
  red: ['#ff9b6a', '#d9572b'],
  pale: ['#fff1b0', '#d8b84a'],
}

/**
 * Turns one face entry into a complete SVG document. The first two names are taken by position as
 * eyes and mouth, and the rest, possibly none, are gathered as extras in any order. For example
 * ['sad', 'wavy', 'tears', 'pale'] gives eye "sad", mouth "wavy" and more = ['tears', 'pale'].
 */
function svg([eye, mouth, ...more]) {
  // Takes the first extra that is a tint and skips the others: for ['tears', 'pale'] it passes
  // over "tears" and returns "pale". If a face named two colours, the earlier one would win.
  // Without a colour the result is undefined.
  const tint = more.find((m) => m in tints)
  // A face without a tint gets the default yellow with a darker yellow edge; "pale" gives
  // '#fff1b0' with edge '#d8b84a'.
  const [fill, edge] = tint ? tints[tint] : ['#ffcf4a', '#e0a400']
  // The order here is the painting order, as SVG draws later elements on top: eyes, then mouth,
  // then the extras as the face lists them. Colour names pass through as empty strings.
  const parts = [eyes[eye], mouths[mouth], ...more.map((m) => extras[m])].join('')
  // The face circle comes first so that the parts land on top of it. Its centre is (36, 38) with
  // radius 30, which leaves a little more room above for hats, halos and steam. replaceAll is
  // needed because one fragment can hold INK several times; "dot" has it once for each eye, and a
  // plain replace would colour only the first.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72"><circle cx="36" cy="38" r="30" fill="${fill}" stroke="${edge}" stroke-width="2.5"/>${parts.replaceAll('INK', INK)}</svg>`
}

/**
 * Resolved against this script's own location, so the working directory does not matter. The
 * trailing slash must stay: without it, resolving a file name against this URL would replace
 * "emoji" and put the pictures one folder higher.
 */
const outDir = new URL('../src/static/emoji/', import.meta.url)
// With recursive set, missing parents are created and a folder that already exists is no error, so
// the script can be run again.
mkdirSync(outDir, { recursive: true })
/**
 * chromiumPath() throws when it finds no browser, which ends the run before any picture is drawn.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() })
/**
 * One page serves all the faces. The viewport matches the SVG's 72×72, and with the default scale
 * factor of 1 each SVG unit becomes one pixel of the PNG.
 */
const page = await browser.newPage({ viewport: { width: 72, height: 72 } })
// Each key becomes the file name as it stands, so renaming a key writes a new file and leaves the
// old one in place. Two keys may share the same parts: "dai" and "mianwubiaoqing" are both ['dot',
// 'flat'] and give the same picture under two names.
for (const [file, face] of Object.entries(faces)) {
  // Replaces the previous face entirely. The faces have to be drawn one after another, because a
  // parallel run would swap the content of the shared page before its screenshot was taken.
  await page.setContent(`<body style="margin:0;background:transparent">${svg(face)}</body>`)
  // The screenshot is clipped to the svg element. omitBackground removes the browser's default
  // white backdrop, which together with the transparent body leaves the area around the face
  // see-through.
  await page
    .locator('svg')
    .screenshot({ path: new URL(`${file}.png`, outDir).pathname, omitBackground: true })
}
// An open browser would keep the Node process running after the last picture.
await browser.close()
// Reached only when every screenshot succeeded, since a failed await ends the script; the number
// of faces is therefore the number of files written.
console.log(`${Object.keys(faces).length} pictures written`)
