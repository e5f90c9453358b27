// The chat emoji. In message text an emoji is its caption in square brackets ("[微笑]"), so a
// message stays plain text on the wire and in storage; the picture is found again by the caption.
// Nothing here produces markup: callers get text and picture parts to render as nodes.

export interface EmojiEntry {
  /** The caption (one to four CJK ideographs), unique in the table; text refers to it as "[name]". */
  name: string
  /** The caption romanised; nothing reads it (and a path is never built from it). */
  pinyin: string
  /** The picture's path in the app's static assets. */
  path: string
}

/** The emoji in the picker's order. */
export const emojiList: readonly EmojiEntry[] = Object.freeze([
  { name: '啊', pinyin: 'a', path: '/static/emoji/a.png' },
  { name: '爱死了', pinyin: 'aisile', path: '/static/emoji/aisile.png' },
  { name: '白眼', pinyin: 'baiyan', path: '/static/emoji/baiyan.png' },
  { name: '崩溃', pinyin: 'bengkui', path: '/static/emoji/bengkui.png' },
  { name: '别理我', pinyin: 'bieliwo', path: '/static/emoji/bieliwo.png' },
  { name: '不开心', pinyin: 'bukaixin', path: '/static/emoji/bukaixin.png' },
  { name: '惨', pinyin: 'can', path: '/static/emoji/can.png' },
  { name: '吹口哨', pinyin: 'chuikoushao', path: '/static/emoji/chuikoushao.png' },
  { name: '呆', pinyin: 'dai', path: '/static/emoji/dai.png' },
  { name: '呆滞', pinyin: 'daizhi', path: '/static/emoji/daizhi.png' },
  { name: '调皮', pinyin: 'tiaopi', path: '/static/emoji/tiaopi.png' },
  { name: '调皮吐舌', pinyin: 'tiaopitushe', path: '/static/emoji/tiaopitushe.png' },
  { name: '额', pinyin: 'e', path: '/static/emoji/e.png' },
  { name: '恶心', pinyin: 'exin', path: '/static/emoji/exin.png' },
  { name: '愤怒', pinyin: 'fennu', path: '/static/emoji/fennu.png' },
  { name: '尬笑', pinyin: 'gaxiao', path: '/static/emoji/gaxiao.png' },
  { name: '寒冷', pinyin: 'hanleng', path: '/static/emoji/hanleng.png' },
  { name: '很难过', pinyin: 'hennanguo', path: '/static/emoji/hennanguo.png' },
  { name: '滑稽', pinyin: 'huaji', path: '/static/emoji/huaji.png' },
  { name: '惊吓', pinyin: 'jinxia', path: '/static/emoji/jinxia.png' },
  { name: '高低眉', pinyin: 'gaoDiMei', path: '/static/emoji/gaoDiMei.png' },
  { name: '咯咯笑', pinyin: 'geGeXiao', path: '/static/emoji/geGeXiao.png' },
  { name: '害怕', pinyin: 'haiPa', path: '/static/emoji/haiPa.png' },
  { name: '憨笑', pinyin: 'hanXiao', path: '/static/emoji/hanxiao.png' },
  { name: '惊讶', pinyin: 'jingYa', path: '/static/emoji/jingya.png' },
  { name: '开怀大笑', pinyin: 'kaiHuaiDaXiao', path: '/static/emoji/kaiHuaiDaXiao.png' },
  { name: '开心', pinyin: 'kaiXin', path: '/static/emoji/kaiXin.png' },
  { name: '可怜', pinyin: 'keLian', path: '/static/emoji/kelian.png' },
  { name: '口罩', pinyin: 'kouZhao', path: '/static/emoji/kouZhao.png' },
  { name: '哭了', pinyin: 'kuLe', path: '/static/emoji/kuLe.png' },
  { name: '酷', pinyin: 'ku', path: '/static/emoji/ku.png' },
  { name: '困', pinyin: 'kun', path: '/static/emoji/kun.png' },
  { name: '冷笑', pinyin: 'lengXiao', path: '/static/emoji/lengXiao.png' },
  { name: '愣住了', pinyin: 'lengZhuLe', path: '/static/emoji/lengZhuLe.png' },
  { name: '流汗', pinyin: 'liuHan', path: '/static/emoji/liuhan.png' },
  { name: '流口水', pinyin: 'liuKouShui', path: '/static/emoji/liuKouShui.png' },
  { name: '冒冷汗', pinyin: 'maoLengHan', path: '/static/emoji/maoLengHan.png' },
  { name: '么么哒', pinyin: 'meMeDa', path: '/static/emoji/memeda.png' },
  { name: '美元', pinyin: 'meiYuan', path: '/static/emoji/meiYuan.png' },
  { name: '眯眼笑', pinyin: 'miYanXiao', path: '/static/emoji/miYanXiao.png' },
  { name: '无语', pinyin: 'wuyu', path: '/static/emoji/wuyu.png' },
  { name: '笑翻了', pinyin: 'shuangfanle', path: '/static/emoji/shuangfanle.png' },
  { name: '笑哭', pinyin: 'kuxiao', path: '/static/emoji/kuxiao.png' },
  { name: '欣慰', pinyin: 'xinwei', path: '/static/emoji/xinwei.png' },
  { name: '星星眼', pinyin: 'xingxingyan', path: '/static/emoji/xingxingyan.png' },
  { name: '兴奋', pinyin: 'xingfen', path: '/static/emoji/xingfen.png' },
  { name: '幸福', pinyin: 'xingfu', path: '/static/emoji/xingfu.png' },
  { name: '羞涩', pinyin: 'xiuse', path: '/static/emoji/xiuse.png' },
  { name: '眨眼', pinyin: 'zhayan', path: '/static/emoji/zhayan.png' },
  { name: '嘴馋', pinyin: 'zuichan', path: '/static/emoji/zuichan.png' },
  { name: '迷茫', pinyin: 'mimang', path: '/static/emoji/mimang.png' },
  { name: '面无表情', pinyin: 'mianwubiaoqing', path: '/static/emoji/mianwubiaoqing.png' },
  { name: '哦', pinyin: 'o', path: '/static/emoji/o.png' },
  { name: '匹诺曹', pinyin: 'pinuocao', path: '/static/emoji/pinuocao.png' },
  { name: '破涕为笑', pinyin: 'potiweixiao', path: '/static/emoji/potiweixiao.png' },
  { name: '庆祝', pinyin: 'qingzhu', path: '/static/emoji/qingzhu.png' },
  { name: '热死了', pinyin: 'resile', path: '/static/emoji/resile.png' },
  { name: '生病', pinyin: 'shengbing', path: '/static/emoji/shengbing.png' },
  { name: '生气', pinyin: 'shengqi', path: '/static/emoji/shengqi.png' },
  { name: '睡觉', pinyin: 'shuijiao', path: '/static/emoji/shuijiao.png' },
  { name: '思考', pinyin: 'sikao', path: '/static/emoji/sikao.png' },
  { name: '天使', pinyin: 'tianshi', path: '/static/emoji/tianshi.png' },
  { name: '甜蜜', pinyin: 'tianmi', path: '/static/emoji/tianmi.png' },
  { name: '吐槽', pinyin: 'tucao', path: '/static/emoji/tucao.png' },
  { name: '吐舌头', pinyin: 'tushetou', path: '/static/emoji/tushetou.png' },
  { name: '歪嘴', pinyin: 'waizui', path: '/static/emoji/waizui.png' },
  { name: '微笑', pinyin: 'weixiao', path: '/static/emoji/weixiao.png' },
  { name: '委屈', pinyin: 'weiqu', path: '/static/emoji/weiqu.png' },
  { name: '无可奈何', pinyin: 'wukenaihe', path: '/static/emoji/wukenaihe.png' },
  { name: '无奈', pinyin: 'wunai', path: '/static/emoji/wunai.png' },
  { name: '笑', pinyin: 'xiao', path: '/static/emoji/xiao.png' },
])

// The pictures are bundled; `path` keys them by file name. Kept out of the script as files.
const pictures = import.meta.glob<string>('../static/emoji/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})
const pictureByFile = new Map(
  Object.entries(pictures).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url]),
)

/** The URL to show an entry's picture from. */
export function emojiSrc(entry: EmojiEntry): string {
  return pictureByFile.get(entry.path.slice(entry.path.lastIndexOf('/') + 1)) ?? `.${entry.path}`
}

const byName = new Map(emojiList.map((entry) => [entry.name, entry]))

/** The entry whose caption is exactly `name`. */
export function emojiByName(name: string): EmojiEntry | undefined {
  return byName.get(name)
}

/** The text a tap on the picker appends: "[" + caption + "]". */
export function emojiToken(entry: EmojiEntry): string {
  return `[${entry.name}]`
}

/** A token candidate: "[", one or more Latin letters, digits or CJK ideographs, "]". */
const TOKEN = /\[([A-Za-z0-9\u4e00-\u9fa5]+)\]/g

/** The entry a whole token such as "[微笑]" names, or undefined for any other text. */
export function emojiByToken(token: string): EmojiEntry | undefined {
  const match = /^\[([A-Za-z0-9\u4e00-\u9fa5]+)\]$/.exec(token)
  return match ? emojiByName(match[1]) : undefined
}

export type EmojiPart =
  { kind: 'text'; text: string } | { kind: 'emoji'; entry: EmojiEntry; src: string; token: string }

/**
 * Splits message text into text runs and emoji, in order. A bracketed caption that names no entry
 * stays text; adjacent text is joined, so the parts alternate as they would be shown.
 */
export function splitEmoji(text: string): EmojiPart[] {
  const parts: EmojiPart[] = []
  const pushText = (run: string) => {
    if (!run) return
    const last = parts[parts.length - 1]
    if (last?.kind === 'text') last.text += run
    else parts.push({ kind: 'text', text: run })
  }
  let at = 0
  for (const match of text.matchAll(TOKEN)) {
    const entry = emojiByName(match[1])
    if (!entry) continue
    pushText(text.slice(at, match.index))
    parts.push({ kind: 'emoji', entry, src: emojiSrc(entry), token: match[0] })
    at = match.index + match[0].length
  }
  pushText(text.slice(at))
  return parts
}
