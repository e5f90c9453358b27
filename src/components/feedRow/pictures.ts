/** The pictures of dynamic rows: the verified mark, envelope marks, cards and the controls of the action bar. */
import verified from '@/static/dynamic/v.png'
import redIcon from '@/static/dynamic/redIcon.png'
import giftImg from '@/static/dynamic/giftImg.png'
import thumbs from '@/static/dynamic/thumbs.png'
import thumbsOn from '@/static/dynamic/thumbs-on.png'
import comments from '@/static/dynamic/commnets.png'
import share from '@/static/dynamic/share.png'
import fire from '@/static/new2/fire.png'
import heartbeat from '@/static/new2/xindong.png'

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
