// Draws the envelope popups of dynamics (src/static/dynamic/): the red envelope before and after
// opening, the gift box before and after opening, and their close icon.
// Run: node scripts/envelope-pictures.mjs  (only needed when a picture changes)
import { drawPictures } from './draw-pictures.mjs'

const W = 600
const H = 820
const flap = (fill, shade) =>
  `<rect x="0" y="0" width="${W}" height="${H}" rx="36" fill="${fill}"/>` +
  `<path d="M0 36 a36 36 0 0 1 36 -36 H${W - 36} a36 36 0 0 1 36 36 V300 Q${W / 2} 420 0 300 Z" fill="${shade}"/>`

await drawPictures({
  'dynamic/redBJ': [W, H, flap('#E8453C', '#D8362E')],
  'dynamic/redBJ2': [
    W,
    H,
    `<rect x="0" y="0" width="${W}" height="${H}" rx="36" fill="#E8453C"/>` +
      `<path d="M0 520 Q${W / 2} 420 ${W} 520 V${H - 36} a36 36 0 0 1 -36 36 H36 a36 36 0 0 1 -36 -36 Z" fill="#D8362E"/>` +
      `<rect x="60" y="60" width="${W - 120}" height="440" rx="24" fill="#FFF6E8"/>`,
  ],
  'dynamic/lwBG': [W, H, flap('#F27BA8', '#E8558E')],
  'dynamic/lwBG2': [
    W,
    H,
    `<rect x="0" y="0" width="${W}" height="${H}" rx="36" fill="#F27BA8"/>` +
      `<rect x="60" y="60" width="${W - 120}" height="520" rx="24" fill="#FFF0F6"/>`,
  ],
  'dynamic/redGB': [
    64,
    64,
    `<circle cx="32" cy="32" r="29" fill="none" stroke="#fff" stroke-width="4"/>` +
      `<path d="M21 21l22 22M43 21L21 43" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ],
})
console.log('5 pictures written')
