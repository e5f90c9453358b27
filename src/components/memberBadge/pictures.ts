/**
 * The member badge "vip<n>", by the index `isMemberType` gives: VIP, yearly VIP, SVIP, yearly SVIP.
 * A pill with its label in white, drawn in the page by `MemberBadge`, so a list of members asks for
 * no picture; each fill carries the white label at 5:1 or more.
 */
export interface BadgeLook {
  fill: string
  label: 'VIP' | 'SVIP'
}

export const BADGE_LOOKS: readonly BadgeLook[] = [
  { fill: '#976000', label: 'VIP' },
  { fill: '#c2410c', label: 'VIP' },
  { fill: '#8b45e0', label: 'SVIP' },
  { fill: '#6a3fd1', label: 'SVIP' },
]
