/** The QR code of the poster: a 64 px square with a 5 px margin. */
export const QR_SIDE = 64
export const QR_MARGIN = 5

// Our own drawing beside the code (336 × 140): a ribbon with a heart, held inline so that the
// poster's snapshot draws it.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="336" height="140" viewBox="0 0 336 140">' +
  '<rect x="8" y="30" width="320" height="80" rx="40" fill="#ff8fab"/>' +
  '<path d="M84 96c-22-16-32-26-32-38a14 14 0 0 1 32-8 14 14 0 0 1 32 8c0 12-10 22-32 38z" fill="#fff"/>' +
  '<text x="210" y="80" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">Qumira</text>' +
  '</svg>'

export const QR_STRIP_PICTURE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(SVG)}`
