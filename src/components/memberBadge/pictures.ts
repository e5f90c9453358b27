/** The member badge pictures "vip<n>", by the index `isMemberType` gives: VIP, yearly VIP, SVIP, yearly SVIP. */
import vip0 from '@/static/dynamic/vip0.png'
import vip1 from '@/static/dynamic/vip1.png'
import vip2 from '@/static/dynamic/vip2.png'
import vip3 from '@/static/dynamic/vip3.png'

export const MEMBER_BADGES: readonly string[] = [vip0, vip1, vip2, vip3]
