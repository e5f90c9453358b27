/** How the identity result shows what was typed: masked, from the form's own fields. */

/** 2 characters: "*" and the last; 3: "**" and the last; any other length: "***" and the last. */
export function maskName(name: string): string {
  const chars = [...name]
  const last = chars.at(-1) ?? ''
  if (chars.length === 2) return `*${last}`
  if (chars.length === 3) return `**${last}`
  return `***${last}`
}

/** The first character, sixteen "*" and the last. */
export function maskIdNumber(number: string): string {
  return `${number.slice(0, 1)}${'*'.repeat(16)}${number.slice(-1)}`
}
