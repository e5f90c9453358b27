/** The pictures of dynamic rows: badges, envelope marks, cards and the controls of the action bar. */
import vip0 from '@/static/dynamic/vip0.png'
import vip1 from '@/static/dynamic/vip1.png'
import vip2 from '@/static/dynamic/vip2.png'
import vip3 from '@/static/dynamic/vip3.png'
import verified from '@/static/dynamic/v.png'
import redIcon from '@/static/dynamic/redIcon.png'
import giftImg from '@/static/dynamic/giftImg.png'
import thumbs from '@/static/dynamic/thumbs.png'
import thumbsOn from '@/static/dynamic/thumbs-on.png'
import comments from '@/static/dynamic/commnets.png'
import share from '@/static/dynamic/share.png'
import fire from '@/static/new2/fire.png'
import heartbeat from '@/static/new2/xindong.png'

/** The member badge "vip<index>" by the index `isMemberType` gives. */
export const MEMBER_BADGES: readonly string[] = [vip0, vip1, vip2, vip3]

export const FEED_PICTURES = {
  verified,
  redIcon,
  giftImg,
  thumbs,
  thumbsOn,
  comments,
  share,
  fire,
  heartbeat,
}
