// Draws the pictures of the conversation pages (the picker's check and search marks, the system
// notices' icon) as PNG files rendered by the installed Chromium.
// Run: node scripts/conversation-pictures.mjs  (only needed when a picture changes)
import { drawPictures } from './draw-pictures.mjs'

const ACCENT = '#69CECD'
const pictures = {
  'new2/check5': [
    40,
    40,
    `<circle cx="20" cy="20" r="19" fill="${ACCENT}"/><path d="M11 20.5 L17.5 27 L29.5 14" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'new2/sousuo': [
    36,
    36,
    `<circle cx="15.5" cy="15.5" r="10" fill="none" stroke="#999" stroke-width="3"/><path d="M23 23 L31 31" stroke="#999" stroke-width="3.4" stroke-linecap="round"/>`,
  ],
  'chat/icon-notice': [
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="${ACCENT}"/><path d="M22 34 H32 L46 23 V57 L32 46 H22 Z" fill="#fff"/><path d="M52 31 C57 35 57 45 52 49" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/><path d="M57 25 C65 32 65 48 57 55" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" opacity="0.7"/>`,
  ],
}

await drawPictures(pictures)
