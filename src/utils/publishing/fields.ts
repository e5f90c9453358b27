/**
 * What the editor sends: one builder of the request fields for each way of publishing and saving,
 * and the send through the API catalogue. The records keep the order of the request bodies.
 */
import { addCircle, addDynamic, addDynamic22, dynamicEdit, getInvitationUpdate } from '@/utils/method'
import type { Param } from '@/utils/method/forms'
import type { ApiResult } from '@/utils/request'
import { mentionFields, type MentionPick } from '@/utils/dynamics/mentions'
import {
  GROUP_TEXT,
  MODE_CIRCLE,
  MODE_DYNAMIC,
  MODE_GROUP,
  MODE_POST,
  MODE_QUESTIONNAIRE,
  type EditorMode,
} from './modes'

export { GROUP_TEXT }

/** What the page holds when its button is tapped. */
export interface PublishInput {
  mode: EditorMode
  /** A circle-post page. */
  isCircle: boolean
  /** The circle that receives a new post (`uu_id`). */
  circleUuid: string
  /** The group of mode 0 (`groupUuid`) and the `share` value ("group" is the only one that publishes). */
  groupUuid: string
  share: string
  text: string
  pictures: readonly string[]
  openWho: number
  picks: readonly Pick<MentionPick, 'userUuid' | 'memoUserName'>[]
  location: string
  /** 1 for a VIP or SVIP member. */
  isVip: number
  /** The forwarded item (`FXDATA`). */
  fx: Record<string, unknown> | null
  /** The dynamic or circle post being edited; empty for a new item. */
  dynamicUuid: string
}

export interface Coordinates {
  longitude: number | string
  latitude: number | string
}

export type CallName = 'addDynamic' | 'addDynamic22' | 'addCircle' | 'dynamicEdit' | 'getInvitationUpdate'

export interface PublishCall {
  name: CallName
  fields: Record<string, unknown>
}

export const QUESTIONNAIRE_TEXT = '看看我的测试结果吧！'

/** `<prefix>1` … for the pictures there are; fields beyond their number are left out. */
function photoFields(prefix: string, pictures: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  pictures.slice(0, 9).forEach((p, i) => (out[`${prefix}${i + 1}`] = p))
  return out
}

const obj = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : null
const idOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The id and kind of the forwarded item: a dynamic (0), a circle (1) or a post (2). */
function shared(mode: EditorMode, fx: Record<string, unknown> | null): [string, number | ''] {
  if (mode === MODE_DYNAMIC) return [idOf(fx?.dynamicUuid), 0]
  if (mode === MODE_POST) return [idOf(obj(fx?.invitation)?.invitationUuid ?? fx?.invitationUuid), 2]
  if (mode === MODE_CIRCLE) return [idOf(obj(fx?.circle)?.circleUuid ?? fx?.circleUuid), 1]
  return ['', '']
}

/** What "发布" sends; null when nothing publishes (a shared group other than "group"). */
export function publishCall(s: PublishInput, at: Coordinates): PublishCall | null {
  if (s.isCircle) {
    return {
      name: 'addCircle',
      fields: {
        circleUuid: s.circleUuid,
        invitationContent: s.text,
        ...photoFields('invitationPhoto', s.pictures),
        longitude: at.longitude,
        latitude: at.latitude,
        location: '',
      },
    }
  }
  const mentions = mentionFields(s.picks)
  const common = {
    longitude: at.longitude,
    latitude: at.latitude,
    openWho: s.openWho,
    ...mentions,
    location: s.location,
  }
  if (s.mode === MODE_GROUP) {
    if (s.share !== 'group') return null
    const photos: Record<string, string> = {}
    for (let i = 1; i <= 9; i++) photos[`dynamicPhoto${i}`] = ''
    return {
      name: 'addDynamic22',
      fields: {
        dynamicContent: s.text,
        ...photos,
        ...common,
        vipSort: '',
        shareDynamicUuid: '',
        shareType: '',
        isInvitation: 3,
        groupId: s.groupUuid,
      },
    }
  }
  const [shareDynamicUuid, shareType] = shared(s.mode, s.fx)
  const questionnaire = s.mode === MODE_QUESTIONNAIRE
  return {
    name: 'addDynamic',
    fields: {
      dynamicContent: questionnaire && !s.text ? QUESTIONNAIRE_TEXT : s.text,
      ...photoFields('dynamicPhoto', s.pictures),
      ...common,
      vipSort: s.isVip,
      shareDynamicUuid,
      shareType,
      isInvitation: questionnaire ? '4' : '',
      urls: s.pictures.join('@'),
    },
  }
}

/** What "修改" sends: the edited circle post or dynamic. */
export function saveCall(s: PublishInput, at: Coordinates): PublishCall {
  if (s.isCircle) {
    return {
      name: 'getInvitationUpdate',
      fields: {
        invitationUuid: s.dynamicUuid,
        invitationContent: s.text,
        ...photoFields('invitationPhoto', s.pictures),
        location: s.location,
      },
    }
  }
  return {
    name: 'dynamicEdit',
    fields: {
      dynamicUuid: s.dynamicUuid,
      dynamicContent: s.text,
      ...photoFields('dynamicPhoto', s.pictures),
      longitude: at.longitude,
      latitude: at.latitude,
      openWho: s.openWho,
      ...mentionFields(s.picks),
      location: s.location,
      vipSort: s.isVip,
      urls: s.pictures.join('@'),
    },
  }
}

/** Whether the answer is the call's success: code 200 for circle posts, 0 for dynamics. */
export function callSucceeded(call: PublishCall, res: ApiResult | null | undefined): boolean {
  if (!res) return false
  const want = call.name === 'addCircle' || call.name === 'getInvitationUpdate' ? 200 : 0
  return Number(res.code) === want
}

type Nine = [Param, Param, Param, Param, Param, Param, Param, Param, Param]

/** The nine photo arguments; a left-out field goes as undefined, which the JSON body drops. */
const nine = (f: Record<string, unknown>, prefix: string): Nine =>
  Array.from({ length: 9 }, (_, i) => f[`${prefix}${i + 1}`]) as Nine
const p = (v: unknown): Param => v as Param

type DynamicArgs = [Param, ...Nine, Param, Param, Param, Param, Param, Param, Param]

/** The arguments a new and an edited dynamic both send, in their order: text to `vipSort`. */
const dynamicArgs = (f: Record<string, unknown>): DynamicArgs => [
  p(f.dynamicContent),
  ...nine(f, 'dynamicPhoto'),
  p(f.longitude),
  p(f.latitude),
  p(f.openWho),
  p(f.notifyWho),
  p(f.notifyWhoName),
  p(f.location),
  p(f.vipSort),
]

/** Sends a built call through the catalogue. */
export function sendCall(call: PublishCall): Promise<ApiResult> {
  const f = call.fields
  switch (call.name) {
    case 'addCircle':
      return addCircle(
        p(f.circleUuid),
        p(f.invitationContent),
        ...nine(f, 'invitationPhoto'),
        p(f.longitude),
        p(f.latitude),
        p(f.location),
      )
    case 'getInvitationUpdate':
      return getInvitationUpdate(
        p(f.invitationUuid),
        p(f.invitationContent),
        ...nine(f, 'invitationPhoto'),
        p(f.location),
      )
    case 'dynamicEdit':
      return dynamicEdit(p(f.dynamicUuid), ...dynamicArgs(f), p(f.urls))
    case 'addDynamic22':
    case 'addDynamic': {
      const send = call.name === 'addDynamic' ? addDynamic : addDynamic22
      return send(
        ...dynamicArgs(f),
        p(f.shareDynamicUuid),
        p(f.shareType),
        p(f.isInvitation),
        p(call.name === 'addDynamic' ? f.urls : f.groupId),
      )
    }
  }
}
