/** The editor's text rules. */

/** Text limits: a dynamic and a circle post. */
export const DYNAMIC_MAX = 300
export const POST_MAX = 3000

/**
 * Removes empty lines: every stretch of a line break, further line breaks, spaces, further line
 * breaks and a closing line break becomes one line break (scanned from the start, not overlapping).
 */
export function collapseBlankLines(text: string): string {
  return text.replace(/\n\n* *\n*\n/g, '\n')
}
