// Draws the pictures of the discovery tab, and the profile (filter icons, the
// verified badge, the voice picture, the default profile background)
// as PNG files rendered by the installed Chromium, and the refresher's animation as a small GIF.
// Run: node scripts/discovery-pictures.mjs  (only needed when a picture changes)
import { writeFileSync } from 'node:fs'
import { drawPictures } from './draw-pictures.mjs'

const TEAL = '#69CECD'
const pictures = {
  'new2/saixuan': [
    48,
    48,
    `<path d="M8 12 H40 L28 26 V38 L20 42 V26 Z" fill="none" stroke="#333" stroke-width="3" stroke-linejoin="round"/>`,
  ],
  'new2/saixuan2': [
    48,
    48,
    `<path d="M8 12 H40 L28 26 V38 L20 42 V26 Z" fill="${TEAL}" stroke="${TEAL}" stroke-width="3" stroke-linejoin="round"/>`,
  ],
  'new2/renzhen': [
    40,
    40,
    `<path d="M20 3 L34 9 V19 C34 28 28 34 20 37 C12 34 6 28 6 19 V9 Z" fill="#4A90E2"/><path d="M13 20 L18 25 L27 15" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'new2/voice': [
    120,
    44,
    `<rect x="1" y="1" width="118" height="42" rx="21" fill="${TEAL}"/><path d="M36 12 L56 22 L36 32 Z" fill="#fff"/>` +
      `<path d="M68 16 V28 M76 11 V33 M84 16 V28 M92 19 V25" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  ],
  'img/user-bg3': [
    750,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8FE0DF"/><stop offset="1" stop-color="#5BA8D8"/></linearGradient></defs>` +
      `<rect width="750" height="400" fill="url(#g)"/><circle cx="640" cy="70" r="120" fill="#fff" opacity="0.12"/><circle cx="90" cy="360" r="160" fill="#fff" opacity="0.1"/>` +
      `<path d="M0 300 Q190 240 380 300 T750 280 V400 H0 Z" fill="#fff" opacity="0.16"/>`,
  ],
}

await drawPictures(pictures)

const outDir = new URL('../src/static/', import.meta.url)

// The refresher's animation: eight frames of a dot running round a ring, 32×32, two colours
// and transparency, written as an uncompressed GIF (every code followed by a clear code's room).
function gif(frames, size, palette) {
  const bytes = []
  const push = (...b) => bytes.push(...b)
  const word = (n) => push(n & 255, n >> 8)
  push(...Buffer.from('GIF89a'))
  word(size)
  word(size)
  push(0xf1, 0, 0) // global table of 4 colours
  for (const [r, g, b] of palette) push(r, g, b)
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const pixels of frames) {
    push(0x21, 0xf9, 4, 0x09, 8, 0, 0, 0) // 80 ms, restore to background, colour 0 transparent
    push(0x2c)
    word(0)
    word(0)
    word(size)
    word(size)
    push(0)
    // Code size 2: clear 4, end 5, codes of 3 bits; a clear after every 2 pixels keeps it at 3 bits.
    push(2)
    const codes = []
    for (let i = 0; i < pixels.length; i++) {
      if (i % 2 === 0) codes.push(4)
      codes.push(pixels[i])
    }
    codes.push(5)
    const data = []
    let acc = 0
    let bits = 0
    for (const c of codes) {
      acc |= c << bits
      bits += 3
      while (bits >= 8) {
        data.push(acc & 255)
        acc >>= 8
        bits -= 8
      }
    }
    if (bits) data.push(acc & 255)
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255)
      push(chunk.length, ...chunk)
    }
    push(0)
  }
  push(0x3b)
  return Buffer.from(bytes)
}
const SIZE = 32
const frames = []
for (let f = 0; f < 8; f++) {
  const px = new Array(SIZE * SIZE).fill(0)
  const angle = (f / 8) * Math.PI * 2
  const hx = 16 + Math.cos(angle) * 10
  const hy = 16 + Math.sin(angle) * 10
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x + 0.5 - 16, y + 0.5 - 16)
      if (Math.hypot(x + 0.5 - hx, y + 0.5 - hy) < 4) px[y * SIZE + x] = 1
      else if (d > 8.5 && d < 11.5) px[y * SIZE + x] = 2
    }
  frames.push(px)
}
const gifPath = new URL('new2/66666.gif', outDir).pathname
writeFileSync(
  gifPath,
  gif(frames, SIZE, [
    [255, 255, 255],
    [105, 206, 205],
    [210, 239, 238],
    [0, 0, 0],
  ]),
)
console.log(`${Object.keys(pictures).length + 1} pictures written`)
