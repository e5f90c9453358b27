/** How long the browser may take to locate the phone, in ms. */
export const LOCATE_TIMEOUT_MS = 15000
/** A position found this long ago is still good enough, in ms. */
export const LOCATE_MAX_AGE_MS = 60000
