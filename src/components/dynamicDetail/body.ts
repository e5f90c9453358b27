/** What the detail body draws of a dynamic (its `DetailRecord`) or of a circle post (`postBody`). */
import type { DynamicVO, Mention } from '@/utils/dynamics/records'
import type { UserPO } from '@/utils/people/records'

export interface BodyRecord extends Partial<
  Pick<DynamicVO, 'location' | 'fire' | 'notifyWho' | 'isInvitation' | 'tchatGroup'>
> {
  user?: UserPO | null
  userUuid: string
  viewAmount?: number
  time?: string
  dynamicContent: string
  dynamicInfoArr: Mention[]
  thumbsUpAmount?: number
  /** The viewer's like as the record holds it (a flag, or 0 / 1). */
  thumbsUp: unknown
}
