// The task centre's pictures: the coins of the day cells and the pictures of the task rows.
import coin from '@/static/img/tixianCCY.svg'
import coinMissed from '@/static/img/weiqiandaoCCY.svg'
import signed1 from '@/static/img/tixianCCY0.svg'
import signed2 from '@/static/img/tixianCCY1.svg'
import signed3 from '@/static/img/tixianCCY2.svg'
import signed4 from '@/static/img/tixianCCY3.svg'
import signed5 from '@/static/img/tixianCCY4.svg'
import signed6 from '@/static/img/tixianCCY5.svg'
import signed7 from '@/static/img/tixianCCY6.svg'
import bindPhone from '@/static/img/bangdingshouji.svg'
import realName from '@/static/img/shimingrenzheng.svg'
import voice from '@/static/img/yuyinqianming.svg'
import signature from '@/static/img/gexingqianming.svg'
import profile from '@/static/img/wanshanziliao.svg'
import publish from '@/static/img/fabudongtai.svg'
import like from '@/static/img/dianzandongtai.svg'
import comment from '@/static/img/pinlundongtai.svg'
import greet from '@/static/img/dashan.svg'
import follow from '@/static/img/guanzhi.svg'
import invite from '@/static/img/yaoqingxinren.svg'
import shareTask from '@/static/img/fenxiang.svg'

export const COIN = coin
export const COIN_MISSED = coinMissed
/** The picture of a signed day, by the day's index (0 for day 1). */
export const SIGNED_DAY = [signed1, signed2, signed3, signed4, signed5, signed6, signed7]

export const TASK_PICTURES = {
  bindPhone,
  realName,
  voice,
  signature,
  profile,
  publish,
  like,
  comment,
  greet,
  follow,
  invite,
  share: shareTask,
}
