/** The envelope rows of the editor: the default red envelope draft and the summary of a grab rule. */

/** The red envelope draft the "发红包" row starts from. */
export const defaultRedDraft = () => ({
  userUuid: '',
  amountMoney: '',
  num: '',
  dynamicUuid: '',
  whoRob: 0,
  sexRob: 0,
  otherRob: 0,
  redContent: '恭喜发财，大吉大利',
})

const OTHER_ROB = ['', '关注我', '私信我', '评论这条动态', '分享这条动态']

/** Who may grab: "不限", then the sex, then the further condition. */
export function robSummary(whoRob: unknown, sexRob: unknown, otherRob: unknown): string {
  const sex = Number(sexRob) || 0
  const other = Number(otherRob) || 0
  let out = Number(whoRob) === 0 ? '不限' : ''
  if (sex === 1) out += '女'
  else if (sex === 2) out += '男'
  if (sex !== 0 && other !== 0) out += '，'
  out += OTHER_ROB[other] ?? ''
  return out
}
