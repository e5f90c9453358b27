/**
 * The tag catalogues (0 for mainstream users, 1 for the others) and the tags each user chose.
 * A personality tag has `signType` 1 or 3, an interest tag 0 or 2. Ids are unique over both
 * catalogues.
 */
export interface CatalogueTag {
  id: number
  sign: string
  signType: number
}

const PERSONALITY_0 = [
  '开朗',
  '温柔',
  '幽默',
  '稳重',
  '细心',
  '真诚',
  '独立',
  '乐观',
  '安静',
  '热情',
  '理性',
  '感性',
  '靠谱',
  '体贴',
  '自律',
  '随性',
  '爱笑',
  '慢热',
  '直率',
  '浪漫',
  '成熟',
  '可爱',
  '阳光',
  '文艺',
  '宅',
  '社牛',
  '社恐',
  '话痨',
  '果断',
  '佛系',
  '上进',
  '念旧',
  '好奇',
  '坦率',
  '谦和',
  '大方',
  '专一',
  '耐心',
  '乖巧',
  '霸气',
]
/** The interest tags of the mainstream catalogue; the population's seeded tags start with the first nine. */
export const INTEREST_0 = [
  '旅行',
  '摄影',
  '美食',
  '健身',
  '电影',
  '音乐',
  '读书',
  '宠物',
  '游戏',
  '徒步',
  '咖啡',
  '画画',
]
const PERSONALITY_1 = [
  '温和',
  '主导',
  '服从',
  '敏感',
  '坚定',
  '包容',
  '神秘',
  '细腻',
  '强势',
  '顺从',
  '好奇',
  '克制',
  '大胆',
  '守规矩',
  '爱撒娇',
  '会照顾人',
  '有分寸',
  '慢热',
  '直接',
  '专注',
]
const INTEREST_1 = ['角色扮演', '绳艺', '夜跑', '爵士乐', '品酒', '露营', '剧本杀', '桌游']

function catalogue(personality: string[], interest: string[], firstId: number): CatalogueTag[] {
  let id = firstId
  // Types alternate within each kind (1 and 3, 0 and 2), so both values occur.
  const p = personality.map((sign, i) => ({ id: id++, sign, signType: i % 2 ? 3 : 1 }))
  const n = interest.map((sign, i) => ({ id: id++, sign, signType: i % 2 ? 2 : 0 }))
  // The server lists the two kinds mixed: interest tags after every fourth personality tag.
  const out: CatalogueTag[] = []
  p.forEach((t, i) => {
    out.push(t)
    if (i % 4 === 3 && n.length) out.push(n.shift() as CatalogueTag)
  })
  return [...out, ...n]
}

export const CATALOGUES: Record<'0' | '1', CatalogueTag[]> = {
  '0': catalogue(PERSONALITY_0, INTEREST_0, 1),
  '1': catalogue(PERSONALITY_1, INTEREST_1, 101),
}

const byId = new Map([...CATALOGUES['0'], ...CATALOGUES['1']].map((t) => [t.id, t]))

export const catalogueTag = (id: number): CatalogueTag | undefined => byId.get(id)

/** user id → the ids of the tags the user chose, in the order given. */
export const tagStore = {
  chosen: new Map<string, number[]>(),
  reset(): void {
    this.chosen = new Map()
  },
  /** The texts of a user's chosen tags; undefined when the user never chose. */
  texts(userUuid: string): string[] | undefined {
    const ids = this.chosen.get(userUuid)
    return ids?.map((id) => byId.get(id)?.sign ?? '').filter((s) => s)
  },
}
