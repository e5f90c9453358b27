/** Line-break tags of a hint text: <br>, <br/> and <br />, in any case. */
const BREAK = /<br\s*\/?>/i

/** The lines of a hint text: its line-break tags break lines, everything else stays text. */
export function toastLines(txt: string): string[] {
  return txt.split(BREAK)
}
