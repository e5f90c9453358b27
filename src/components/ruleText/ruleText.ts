/**
 * The app's static texts (agreements, policies, terms, rules, lists), kept as JSON under
 * src/static/texts/ and drawn by ruleText.vue:
 *
 *   { "layout": "spaced", "blocks": [
 *       { "kind": "title", "runs": [{ "text": "Qumira用户协议" }] },
 *       { "kind": "empty" },
 *       { "kind": "paragraph", "runs": [{ "text": "……" }, { "text": "查看全部SDK列表", "link": 1 }] },
 *       { "kind": "paragraph", "runs": [{ "text": "协议内容：", "bold": true }] },
 *       { "kind": "item", "runs": [{ "text": "1.…" }], "indent": true, "justify": true },
 *       { "kind": "table", "head": [[{ "text": "所属系统", "rowspan": 2 }]], "body": [["Android", "…"]] } ] }
 *
 * Blocks: `title` (centred, bold, large), `date` (a bold line), `heading` (a bold line),
 * `paragraph` and `item`, `empty` (an empty line) and `table`. A block's text is a list of runs,
 * each plain or `bold`; a run with `link` is a blue link that hands its value to the page. A block
 * with `variants` takes its runs from the variant the page names (one document shown on several
 * routes). `justify` justifies a block's lines.
 *
 * Layouts: by default blocks sit close together and a first line is indented unless `flush`.
 * `spaced` (the wallet and activity texts) spaces the blocks apart, keeps the line breaks of the
 * text, and indents a first line only when `indent`. Every text is shown as text.
 */
export interface RuleRun {
  text: string
  bold?: boolean
  link?: number
}

export interface RuleHeadCell {
  text: string
  colspan?: number
  rowspan?: number
}

export interface RuleTableBlock {
  kind: 'table'
  head: RuleHeadCell[][]
  /** Each row's cell texts in column order; a cell under a spanning cell is left out. */
  body: string[][]
}

export interface RuleTextBlock {
  kind: 'title' | 'date' | 'heading' | 'paragraph' | 'item' | 'empty'
  runs?: RuleRun[]
  /** The first line not indented (default layout). */
  flush?: boolean
  /** The first line indented by two characters (spaced layout). */
  indent?: boolean
  /** The lines justified. */
  justify?: boolean
  /** The runs of each variant of the document, by the variant's name. */
  variants?: Record<string, RuleRun[]>
}

export type RuleBlock = RuleTextBlock | RuleTableBlock

export interface RuleDocument {
  layout?: 'spaced'
  blocks: RuleBlock[]
}

/** The runs a block shows in this variant. */
export function runsOf(block: RuleTextBlock, variant?: string): RuleRun[] {
  if (block.variants && variant && block.variants[variant]) return block.variants[variant]
  return block.runs ?? []
}

/**
 * A cell's text cut into the pieces between which a line may break: after each "/", "." and "-"
 * of a web address. Words stay whole (a narrow column breaks "Android" nowhere), and an address
 * wraps at its punctuation, not letter by letter. The pieces joined give the text unchanged.
 */
export const breakPieces = (text: string): string[] => text.split(/(?<=[/.-])(?=[^/.-])/)
