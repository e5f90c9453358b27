// Draws the pictures of the dynamics feed (src/static/dynamic/, new/, new2/, img/): the
// envelope marks, the like, comment and publish controls, the fire and heartbeat marks, the sex
// icons and the no-data picture, rendered to PNG files by the installed Chromium at twice their
// shown size. Run: npx tsx scripts/feed-pictures.mjs  (only needed when a picture changes)
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium-path.ts'
import { mkdirSync } from 'node:fs'

/**
 * Builds both states of the like control from one path, so the outline keeps its shape and place
 * when one picture is swapped for the other. With fill "none" the inside stays transparent and
 * only the grey line shows; the second state passes the same red for fill and stroke. The stroke
 * is centred on the path and reaches 1.5 units beyond it, so the shape needs that margin inside
 * the 48×48 box.
 */
const thumb = (fill, stroke) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M8 21h7v19H8z M18 40V21l8-13c3 0 5 2 4 6l-2 7h10c3 0 5 3 4 6l-4 11c-1 2-2 3-4 3z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/></svg>`

// The member badges are drawn in the page itself (src/components/memberBadge/pictures.ts).
const pictures = {
  'dynamic/v.png': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#3D9CF5"/><path d="M9 16l5 5 9-10" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'dynamic/redIcon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="88" viewBox="0 0 72 88"><rect x="4" y="4" width="64" height="80" rx="10" fill="#E8453C"/><path d="M4 26 Q36 48 68 26" stroke="#C4302B" stroke-width="4" fill="none"/><circle cx="36" cy="38" r="12" fill="#FFCF4A"/><text x="36" y="44" font-size="16" font-weight="bold" text-anchor="middle" fill="#C4302B" font-family="sans-serif">¥</text></svg>`,
  'dynamic/giftImg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="88" viewBox="0 0 72 88"><rect x="6" y="30" width="60" height="52" rx="6" fill="#F27BA8"/><rect x="2" y="20" width="68" height="16" rx="5" fill="#E8558E"/><rect x="31" y="20" width="10" height="62" fill="#FFCF4A"/><path d="M36 20 C20 2 10 16 36 20 C62 16 52 2 36 20" fill="none" stroke="#FFCF4A" stroke-width="5"/></svg>`,
  'dynamic/thumbs.png': thumb('none', '#999999'),
  'dynamic/thumbs-on.png': thumb('#FF5A5F', '#FF5A5F'),
  'dynamic/commnets.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M8 10h32a3 3 0 0 1 3 3v19a3 3 0 0 1-3 3H20l-9 7v-7H8a3 3 0 0 1-3-3V13a3 3 0 0 1 3-3z" fill="none" stroke="#999999" stroke-width="3" stroke-linejoin="round"/></svg>`,
  'dynamic/share.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M26 10l14 13-14 13v-8C15 28 9 32 6 40c1-12 8-20 20-21z" fill="none" stroke="#999999" stroke-width="3" stroke-linejoin="round"/></svg>`,
  'dynamic/add.png': `<svg xmlns="http://www.w3.org/2000/svg" width="136" height="136" viewBox="0 0 136 136"><circle cx="68" cy="64" r="52" fill="#69CECD"/><circle cx="68" cy="64" r="52" fill="none" stroke="#fff" stroke-width="4"/><path d="M68 40v48M44 64h48" stroke="#fff" stroke-width="8" stroke-linecap="round"/></svg>`,
  'new2/fire.png': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><path d="M16 2c2 6 10 9 10 18a10 10 0 0 1-20 0c0-5 3-8 5-10 0 4 2 6 4 6-2-5-1-10 1-14z" fill="#FF6A2B"/><path d="M16 16c1 3 5 4 5 8a5 5 0 0 1-10 0c0-3 3-5 5-8z" fill="#FFCF4A"/></svg>`,
  'new2/xindong.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><path d="M48 84 L14 50 A18 18 0 0 1 48 24 A18 18 0 0 1 82 50 Z" fill="#FF5A7A"/><path d="M30 44 a10 10 0 0 1 12-8" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/></svg>`,
  'new/nv.png': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#FF6FA5"/><circle cx="16" cy="13" r="6" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M16 19v8M12 24h8" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/></svg>`,
  'new/nan.png': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#4DA3FF"/><circle cx="14" cy="18" r="6" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M18 14l6-6M19 8h5v5" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round"/></svg>`,
  'img/icon_nodata.png': `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 120 96"><ellipse cx="60" cy="86" rx="44" ry="6" fill="#f0f2f5"/><path d="M24 34 L40 16 H80 L96 34 V74 a4 4 0 0 1 -4 4 H28 a4 4 0 0 1 -4 -4 Z" fill="#e9f7f7"/><path d="M24 34 H46 a14 8 0 0 0 28 0 H96 V74 a4 4 0 0 1 -4 4 H28 a4 4 0 0 1 -4 -4 Z" fill="#d2efee"/><path d="M40 16 L24 34 M80 16 L96 34" stroke="#69cecd" stroke-width="2" fill="none"/></svg>`,
}

/**
 * The trailing slash makes the picture keys resolve below this folder: 'dynamic/v.png' becomes
 * src/static/dynamic/v.png, wherever the script is started from.
 */
const root = new URL('../src/static/', import.meta.url)
const browser = await chromium.launch({ executablePath: chromiumPath() })
/**
 * The scale factor doubles the pixels and leaves the layout alone: a 48×48 drawing is saved as
 * 96×96. The no-data picture has a 120×96 viewBox shown at 300×240, so it is enlarged 2.5 times by
 * the SVG and twice here, ending at 600×480.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
// Unlike the emoji table, the keys here carry the subfolder and the extension, and the values are
// whole SVG documents, so nothing is added to either.
for (const [file, svg] of Object.entries(pictures)) {
  const out = new URL(file, root)
  // Resolving '.' against the file's URL gives its folder, for example src/static/new2/ for
  // 'new2/fire.png'. This is done for each picture because the table spreads over several folders,
  // and it does no harm when the folder exists.
  mkdirSync(new URL('.', out), { recursive: true })
  // The single page is reused, so each drawing must be captured before the next one replaces it.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  // Captures just the svg element, so its width and height attributes set the picture's size and
  // the viewport does not. omitBackground keeps undrawn areas transparent, and a file already at
  // this path is overwritten.
  await page.locator('svg').screenshot({ path: out.pathname, omitBackground: true })
}
// Ends the Chromium process, which would otherwise keep the script from finishing.
await browser.close()
// Counts the table's entries, one file each; a failed drawing stops the script before this line.
console.log(`${Object.keys(pictures).length} pictures written`)
