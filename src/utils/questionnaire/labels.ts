/** The bar colours of the role rows, by pairs: rows 1 and 2 blue, 3 and 4 pink, and so on. */
export const ROLE_COLOURS = ['#CFF0FF', '#FFDCDC'] as const

export const roleColour = (index: number): string => ROLE_COLOURS[Math.floor(index / 2) % 2]!

/** A radar axis's percentage: the decimals dropped, then "%". */
export const radarLabel = (percentage: unknown): string => `${Math.trunc(Number(percentage) || 0)}%`

/** A role's percentage beside its bar: the number as received, then "%". */
export const rolePercentage = (percentage: unknown): string => `${percentage ?? ''}%`

/** A role bar's filled part, held to its track. */
export const roleFill = (percentage: unknown): string =>
  `${Math.min(100, Math.max(0, Number(percentage) || 0))}%`
