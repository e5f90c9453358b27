/**
 * The 动态 tab of another user's profile: the user's dynamics, ten a page, each liked when one of
 * its like records is the viewer's. A like toggles the row on code 0 and shows the answer's msg;
 * a detail page hands back the row's like and comment counts (`getBackVal`, subscribed on every
 * show); a row opens its detail page, a picture previews the row's pictures and a group card
 * joins the group.
 *
 *   const dynamics = useProfileDynamics({ userUuid: () => userUuid.value, viewer, viewerName })
 *   onLoad(() => void nextTick(() => void dynamics.list.refresh()))
 *   // <ProfileDynamic v-for="(row, i) in dynamics.list.rows.value" @like="dynamics.like(i)" …/>
 */
import { eventBus, onShow, onUnload } from '@/platform/shell'
import { previewImage } from '@/platform/pictures'
import { getDynamicQueryList } from '@/utils/method'
import { openRoute } from '@/utils/route'
import { idText } from '@/utils/userRecord'
import { joinGroupFromInvitation } from '@/utils/chat/joinGroup'
import type { ProfileDynamicRow } from '@/components/profileDynamic/profileDynamic.vue'
import { profileRow } from '@/components/profileDynamic/profileRows'
import { detailRoute } from '@/components/profileDynamic/detailRoute'
import { usePagedList } from './usePagedList'
import { useTapFilter } from './useTapFilter'
import { useDynamicRows } from './useDynamicRows'

export interface ProfileDynamicsOptions {
  userUuid: () => string
  /** The signed-in user's id and name. */
  viewer: string
  viewerName: string
}

export function useProfileDynamics(o: ProfileDynamicsOptions) {
  const list = usePagedList<ProfileDynamicRow>({
    end: ['total', 'code110'],
    fetch: async ({ page }) => {
      const res = await getDynamicQueryList(page, o.userUuid())
      // `data` 1 says there is nothing more, as 110 does.
      return res?.code === 0 && res.data === 1 ? { ...res, code: 110 } : res
    },
    mapRows: (rows) => rows.map((r) => profileRow(r, (c) => idText(c.fromUserUuid) === o.viewer)),
  })

  const edit = useDynamicRows(list.rows, 'liked', { floorAtZero: true, toastAlways: true })

  /** Hands back the counts a detail page changed. */
  function onBackVal(val: {
    index?: unknown
    num?: unknown
    thumbsUp?: unknown
    thumbsUpAmount?: unknown
  }): void {
    edit.patchNamed(val, {
      liked: Boolean(val.thumbsUp),
      thumbsUpAmount: Number(val.thumbsUpAmount) || 0,
      commnetAmount: Number(val.num) || 0,
    })
  }
  onShow(() => eventBus.on('getBackVal', onBackVal))
  onUnload(() => eventBus.off('getBackVal', onBackVal))

  const like = useTapFilter((index: number) => edit.like(list.rows.value[index]?.dynamicUuid), {
    interval: 0,
  }).tap

  function open(row: ProfileDynamicRow, index: number): void {
    void openRoute(detailRoute(row), {
      id: row.dynamicUuid,
      listNum: index,
    })
  }

  function preview(row: ProfileDynamicRow, i: number): void {
    previewImage({ urls: row.pictures, current: i })
  }

  function joinGroup(row: ProfileDynamicRow): void {
    void joinGroupFromInvitation({
      groupId: idText(row.tchatGroup?.groupId),
      inviter: idText(row.userUuid),
      nickName: o.viewerName,
    })
  }

  return { list, like, open, preview, joinGroup }
}
