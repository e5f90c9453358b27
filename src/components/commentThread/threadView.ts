/** What the thread's drawing reads of a thread: the dynamic thread and the circle thread both give it. */
import type { Ref } from 'vue'
import type { ActionItem, DynamicComment, RowType } from './useCommentThread'
import type { LoadMoreStatus } from '@/composables/usePagedList'
import type { AtEnd } from '@/platform/layout'

type Read<T> = Readonly<Ref<T>>

export interface ThreadView {
  config: { officialTag: boolean; maxLength: number | null }
  commentList: Read<DynamicComment[]>
  /** The count in the heading; the block shows while it is above 0. */
  total: Read<number>
  status: Ref<LoadMoreStatus>
  showLoadMore: Read<boolean>
  /** The list's bottom was reached; `atEnd` tells later whether it still stands there. */
  reachBottom: (atEnd?: AtEnd) => void
  commentListAll: Read<DynamicComment[]>
  commentTotal: Read<number>
  commentStatus: Ref<LoadMoreStatus>
  showRepliesLoadMore: Read<boolean>
  replyAllShow: Read<boolean>
  lookAllCommentChange: (row: DynamicComment) => void
  scrollLower: (atEnd?: AtEnd) => void
  closeReplies: () => void
  /** A tap on the popup's background (outside its rows), where the thread has a use for it. */
  popupBackground?: () => void
  scrollIntoView: Read<string>
  timeShow: Read<boolean>
  commentContent: Ref<string>
  placeholder: Read<string>
  isFocus: Ref<boolean>
  inputShown: Read<boolean>
  onCommentChange: (row: DynamicComment, type: RowType) => void
  onSendMsg: () => Promise<void>
  actionList: Read<ActionItem[]>
  actionShow: Ref<boolean>
  onLongpress: (row: DynamicComment, type: RowType) => void
  actionChange: (position: number) => Promise<void>
}
