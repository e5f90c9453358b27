import { fail, ok, type MockModule } from '../api'
import { accountStore } from '../accounts/store'
import { peopleStore } from '../data/people'
import { ledger } from '../accounts/ledger'

/**
 * The attribute questionnaire: twelve questions, the scoring of an answer text into six
 * attributes and seven roles, each user's result and its visibility and price.
 *
 * `countTestQuestion` takes one letter A, B or C per question, joined by ","; anything else is
 * refused. `getTestQuestionAnswer` answers null for a user without a result; 10002 has one from
 * the start, and so do most of the population (their answers of the people data).
 */

export const ATTRIBUTES = ['sado', 'maso', 'dom', 'sub', 'switch', '香草'] as const
type Attribute = (typeof ATTRIBUTES)[number]

export interface QuizQuestion {
  qid: number
  question: string
  answersA: string
  answersB: string
  answersC: string
  /** The attributes each letter adds a point to. */
  adds: Record<'A' | 'B' | 'C', Attribute[]>
}

const q = (
  qid: number,
  question: string,
  [answersA, answersB, answersC]: [string, string, string],
  adds: QuizQuestion['adds'],
): QuizQuestion => ({ qid, question, answersA, answersB, answersC, adds })

export const QUESTIONS: QuizQuestion[] = [
  q(1, '周末安排出游时，你通常是？', ['我来定路线和节奏', '跟着对方的安排走', '看心情，谁想好就听谁的'], {
    A: ['dom'],
    B: ['sub'],
    C: ['switch', '香草'],
  }),
  q(2, '伴侣故意逗你生气时，你更希望？', ['反过来好好“教训”一下', '被哄着慢慢消气', '一起笑着打闹过去'], {
    A: ['sado', 'dom'],
    B: ['maso', 'sub'],
    C: ['香草'],
  }),
  q(3, '对于规则与约定，你的态度是？', ['由我来定规矩', '愿意遵守对方的规矩', '商量着来最好'], {
    A: ['dom'],
    B: ['sub'],
    C: ['switch'],
  }),
  q(
    4,
    '看到对方因你而紧张害羞时，你会？',
    ['觉得很有成就感', '更希望自己是那个害羞的人', '觉得可爱，想抱抱'],
    {
      A: ['sado'],
      B: ['maso'],
      C: ['香草'],
    },
  ),
  q(5, '在一段关系里，你更享受哪种感觉？', ['掌控与引领', '被照顾与被引领', '时而引领时而跟随'], {
    A: ['dom', 'sado'],
    B: ['sub', 'maso'],
    C: ['switch'],
  }),
  q(
    6,
    '面对一点点刺激的新尝试，你会？',
    ['主动提出并带着对方尝试', '好奇，但等对方先开口', '保持现状就很好'],
    {
      A: ['sado', 'switch'],
      B: ['maso', 'switch'],
      C: ['香草'],
    },
  ),
  q(7, '吵架之后，通常是谁先低头？', ['对方，我很少先低头', '我，我愿意先让步', '谁错谁先道歉'], {
    A: ['dom'],
    B: ['sub'],
    C: ['香草', 'switch'],
  }),
  q(8, '你如何看待“小小的疼痛”带来的感受？', ['喜欢看对方的反应', '会让我更兴奋', '不太能接受'], {
    A: ['sado'],
    B: ['maso'],
    C: ['香草'],
  }),
  q(9, '朋友聚会时，你常常是？', ['组织者，负责安排大家', '跟随者，大家定就好', '看场合切换角色'], {
    A: ['dom'],
    B: ['sub'],
    C: ['switch'],
  }),
  q(10, '收到对方明确的指令时，你的第一反应是？', ['更想由我来发指令', '乐意照做', '看是什么指令'], {
    A: ['dom', 'sado'],
    B: ['sub', 'maso'],
    C: ['switch'],
  }),
  q(11, '你理想中的亲密关系是？', ['我说了算，但会好好负责', '全心信任对方的安排', '平等温柔，细水长流'], {
    A: ['dom'],
    B: ['sub'],
    C: ['香草'],
  }),
  q(12, '关于角色互换，你怎么看？', ['不必，我更喜欢主导', '不必，我更喜欢被主导', '偶尔换换很有趣'], {
    A: ['sado', 'dom'],
    B: ['maso', 'sub'],
    C: ['switch'],
  }),
]

/** How each attribute is presented when it leads: headline, explanation, match, stars, line. */
const PROFILES: Record<Attribute, { title: string; explain: string; match: string; star: number }> = {
  sado: {
    title: '热烈的施予者',
    explain: '你享受在关系中主动给予刺激，善于观察对方的反应，并在分寸之内带来新鲜感。',
    match: 'maso',
    star: 4,
  },
  maso: {
    title: '敏感的承受者',
    explain: '你对感受十分敏锐，愿意在信任的前提下体验强烈的情绪，也懂得表达自己的边界。',
    match: 'sado',
    star: 4,
  },
  dom: {
    title: '沉稳的引领者',
    explain: '你习惯掌握节奏、制定规则，也愿意为对方的安全与感受负起责任。',
    match: 'sub',
    star: 3,
  },
  sub: {
    title: '温顺的追随者',
    explain: '你乐于交出主导权，在被引领中获得安全感，同时珍视彼此的约定。',
    match: 'dom',
    star: 3,
  },
  switch: {
    title: '自在的切换者',
    explain: '你能在引领与跟随之间自如切换，懂得欣赏关系的不同面貌。',
    match: 'switch',
    star: 5,
  },
  香草: {
    title: '温柔的香草派',
    explain: '你更偏爱平等、温柔的相处方式，看重细水长流的陪伴与默契。',
    match: '香草',
    star: 2,
  },
}

/** The seven roles and the attributes whose mean each role's share is. */
const ROLES: { role: string; roleExplain: string; from: Attribute[] }[] = [
  { role: '主导者', roleExplain: '喜欢掌控节奏、做出决定的一方。', from: ['dom'] },
  { role: '顺从者', roleExplain: '乐于听从安排、交出主导权的一方。', from: ['sub'] },
  { role: '施虐者', roleExplain: '在约定之内给予刺激、享受对方反应的一方。', from: ['sado'] },
  { role: '受虐者', roleExplain: '在信任之中体验强烈感受的一方。', from: ['maso'] },
  { role: '切换者', roleExplain: '能在主导与顺从之间自如切换。', from: ['switch'] },
  { role: '守护者', roleExplain: '带领对方的同时照顾对方的感受。', from: ['dom', '香草'] },
  { role: '探索者', roleExplain: '对新鲜体验充满好奇，愿意一起尝试。', from: ['sado', 'maso', 'switch'] },
]

export interface QuizResult {
  userName: string
  userPhotoUrl: string
  roleAttributes: string
  explain: string
  otherExplain: string
  star: number
  starNext: string
  answerAttributes: { attribute: string; percentage: number }[]
  answerRoles: { role: string; roleExplain: string; percentage: number }[]
  bdsmView: number
  bdsmPay: number
}

const oneDecimal = (n: number): number => Math.round(n * 10) / 10

/** The letters of an answer text, or null when it is not one letter A, B or C per question. */
export function lettersOf(answer: string | undefined): ('A' | 'B' | 'C')[] | null {
  const letters = String(answer ?? '').split(',')
  if (letters.length !== QUESTIONS.length) return null
  return letters.every((l) => l === 'A' || l === 'B' || l === 'C') ? (letters as ('A' | 'B' | 'C')[]) : null
}

/** Scores the letters: each attribute's share of the most points it can get, leading first. */
export function score(letters: ('A' | 'B' | 'C')[]): Omit<QuizResult, 'userName' | 'userPhotoUrl'> {
  const pct = {} as Record<Attribute, number>
  for (const a of ATTRIBUTES) {
    const most = QUESTIONS.filter((x) => Object.values(x.adds).some((l) => l.includes(a))).length
    const got = QUESTIONS.filter((x, i) => x.adds[letters[i]!].includes(a)).length
    pct[a] = oneDecimal((got / most) * 100)
  }
  // Sorted by share; a tie keeps the fixed order of the attributes.
  const answerAttributes = [...ATTRIBUTES]
    .sort((a, b) => pct[b] - pct[a])
    .map((attribute) => ({ attribute, percentage: pct[attribute] }))
  const lead = answerAttributes[0]!.attribute as Attribute
  const profile = PROFILES[lead]
  const answerRoles = ROLES.map((r) => ({
    role: r.role,
    roleExplain: r.roleExplain,
    percentage: oneDecimal(r.from.reduce((s, a) => s + pct[a], 0) / r.from.length),
  }))
  return {
    roleAttributes: profile.title,
    explain: profile.explain,
    otherExplain: profile.match,
    star: profile.star,
    starNext: `仅有${[0, 30, 20, 12, 8, 3][profile.star]}%的人和你一样`,
    answerAttributes,
    answerRoles,
    bdsmView: 0,
    bdsmPay: 1,
  }
}

/** A price of paid viewing: 1 to 10000 CCY with at most two decimals. */
export const isPrice = (text: string | undefined): boolean =>
  /^\d+(\.\d{1,2})?$/.test(String(text ?? '')) && Number(text) >= 1 && Number(text) <= 10000

/** Every stored result by user id. */
export const quizStore = {
  results: new Map<string, QuizResult | object>(),
  /** Who has paid for whose result: "viewer>owner". */
  unlocked: new Set<string>(),
}

/** The card's fields, withheld from another viewer while the result is closed to them. */
const CARD_FIELDS = [
  'userName',
  'userPhotoUrl',
  'roleAttributes',
  'explain',
  'otherExplain',
  'star',
  'starNext',
  'answerAttributes',
  'answerRoles',
] as const

/**
 * A result as a viewer gets it: whole for its owner and where all may see it; an owner-only
 * result, or a paid one not yet unlocked, keeps only `bdsmView`, `bdsmPay` and `cancel`.
 */
export function resultForViewer(owner: string, viewer: string): object | null {
  const result = quizStore.results.get(owner) as Partial<QuizResult> | undefined
  if (!result) return null
  if (owner === viewer) return result
  const view = Number(result.bdsmView) || 0
  if (view === 0) return result
  const paid = quizStore.unlocked.has(`${viewer}>${owner}`)
  if (view === 2 && paid) return { ...result, cancel: 0 }
  const shown: Record<string, unknown> = { ...result }
  for (const f of CARD_FIELDS) delete shown[f]
  return { ...shown, cancel: 1 }
}

/** 10002's answers at the start. */
export const SEEDED_ANSWER = 'A,A,A,A,A,A,A,C,A,A,A,A'

function resultFor(userUuid: string, letters: ('A' | 'B' | 'C')[]): QuizResult {
  const u = accountStore.byUuid(userUuid)
  return { userName: u?.userName ?? '', userPhotoUrl: u?.userHeadPortraitUrl ?? '', ...score(letters) }
}

const questionnaire: MockModule = (api) => {
  api.onReset(() => {
    // The people data's answers are stored here with the accounts' results.
    quizStore.results = new Map<string, QuizResult | object>(peopleStore.answers)
    quizStore.results.set('10002', resultFor('10002', lettersOf(SEEDED_ANSWER)!))
    // 10003's result is for paid viewing at 5.5 CCY, 10005's for its owner alone.
    quizStore.results.set('10003', {
      ...resultFor('10003', lettersOf(SEEDED_ANSWER)!),
      bdsmView: 2,
      bdsmPay: 5.5,
    })
    quizStore.results.set('10005', { ...resultFor('10005', lettersOf(SEEDED_ANSWER)!), bdsmView: 1 })
    quizStore.unlocked = new Set()
  })

  api.handle('api/getTestQuestionList', (req) => {
    req.requireUser()
    return ok(QUESTIONS.map(({ adds: _adds, ...row }) => row))
  })

  api.handle('api/countTestQuestion', (req) => {
    const me = req.requireUser()
    const letters = lettersOf(req.query.answer)
    if (!letters) return fail(500, '答题数据有误，请重新作答')
    const before = quizStore.results.get(me) as Partial<QuizResult> | undefined
    const result = resultFor(me, letters)
    // A new test keeps who may see the result and its price.
    if (before?.bdsmView !== undefined) result.bdsmView = before.bdsmView
    if (before?.bdsmPay !== undefined) result.bdsmPay = before.bdsmPay
    quizStore.results.set(me, result)
    return ok(null)
  })

  api.handle('api/getTestQuestionAnswer', (req) => {
    const me = req.requireUser()
    return ok(resultForViewer(req.query.userUuid ?? '', me))
  })

  // Pays the owner's own price (whatever price the request names) and unlocks the result for this
  // viewer for good; a second payment takes nothing.
  api.handle('api/consumeTestQuestion', (req) => {
    const me = req.requireUser()
    const owner = req.query.userUuid ?? ''
    const result = quizStore.results.get(owner) as Partial<QuizResult> | undefined
    if (!result || owner === me || Number(result.bdsmView) !== 2) return fail(500, '该结果无需付费查看')
    const key = `${me}>${owner}`
    if (quizStore.unlocked.has(key)) return fail(200, '支付成功')
    const price = Number(result.bdsmPay) || 0
    if (!ledger.debit(me, price, 'other', { financeType: 60, toUserUuid: owner })) {
      return fail(99, 'CCY余额不足', 'CCY余额不足')
    }
    ledger.credit(owner, price, 'earning', { financeType: 61, toUserUuid: me })
    quizStore.unlocked.add(key)
    return fail(200, '支付成功')
  })

  api.handle('api/updateUserBdsmPay', (req) => {
    const me = req.requireUser()
    const result = quizStore.results.get(me) as QuizResult | undefined
    if (!result) return fail(500, '请先完成测试')
    const view = req.query.bdsmView
    if (!/^[012]$/.test(view ?? '')) return fail(500, '查看权限有误')
    if (!isPrice(req.query.BdsmPay)) return fail(500, '付费金额须在1到10000之间，最多两位小数')
    result.bdsmView = Number(view)
    result.bdsmPay = Number(req.query.BdsmPay)
    return ok(null, '设置成功')
  })
}

export default questionnaire
