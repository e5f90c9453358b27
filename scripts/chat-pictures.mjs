// Draws the pictures of the chat room (the default background, the journey heart and card
// picture, the refused-message warning) as PNG files rendered by the installed Chromium.
// Run: node scripts/chat-pictures.mjs  (only needed when a picture changes)
import { drawPictures } from './draw-pictures.mjs'

const RED = '#FF5C7C'
const heart = (fill) =>
  `<path d="M24 42 C10 32 4 24 4 16 C4 9 9 5 15 5 C19 5 22 7 24 10 C26 7 29 5 33 5 C39 5 44 9 44 16 C44 24 38 32 24 42 Z" fill="${fill}"/>`
const pictures = {
  'chat/bg': [
    375,
    667,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3FBFB"/><stop offset="1" stop-color="#FBF4F8"/></linearGradient></defs>` +
      `<rect width="375" height="667" fill="url(#g)"/><circle cx="330" cy="90" r="90" fill="#69CECD" opacity="0.06"/><circle cx="40" cy="600" r="120" fill="#F49AC1" opacity="0.06"/>`,
  ],
  'new2/guanzu-fill': [48, 48, heart(RED)],
  'new2/xindong': [
    360,
    360,
    `<defs><linearGradient id="x" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB3C6"/><stop offset="1" stop-color="#FF5C7C"/></linearGradient></defs>` +
      `<rect width="360" height="360" rx="28" fill="url(#x)"/><g transform="translate(84 84) scale(4)">${heart('#fff')}</g>` +
      `<circle cx="300" cy="70" r="14" fill="#fff" opacity="0.5"/><circle cx="62" cy="290" r="10" fill="#fff" opacity="0.4"/>`,
  ],
  'new2/warn': [
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="#F5A623"/><path d="M20 10 V23" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="20" cy="29.5" r="2.6" fill="#fff"/>`,
  ],
}

await drawPictures(pictures)
