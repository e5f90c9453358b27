/**
 * A picture address as a CSS `url()` value. Quotes, brackets, backslashes and white space are
 * percent-encoded, so the address cannot end the value early, and data addresses keep working.
 */
export function cssUrl(src: string): string {
  const safe = src.replace(
    /["'()\\\s]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  )
  return `url("${safe}")`
}
