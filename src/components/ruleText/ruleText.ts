/**
 * The app's static texts (agreements, terms, rules), kept as JSON under src/static/texts/:
 *
 *   { "heading": "充值协议", "blocks": [
 *       { "kind": "paragraph", "text": "…", "indent": true },
 *       { "kind": "strong", "text": "协议内容：" },
 *       { "kind": "item", "text": "1.…" } ] }
 *
 * Kinds: `heading` (a bold, centred line), `strong` (a bold line), `paragraph` (indented when
 * `indent`), `item` (a numbered clause, the number part of its text), `blank` (an empty line).
 * A block may give `runs` in place of `text`: pieces of one paragraph, each bold when `bold`.
 * `justify` justifies the block's lines. Every text is shown as text.
 */
export type RuleBlockKind = 'heading' | 'strong' | 'paragraph' | 'item' | 'blank'

/** A piece of a paragraph. */
export interface RuleRun {
  text: string
  bold?: boolean
}

export interface RuleBlock {
  kind: RuleBlockKind
  text?: string
  runs?: RuleRun[]
  indent?: boolean
  justify?: boolean
}

/** The pieces of a block: its runs, or its text as one piece. */
export function runsOf(block: RuleBlock): RuleRun[] {
  if (block.runs) return block.runs
  return block.text ? [{ text: block.text }] : []
}

export interface RuleDocument {
  /** The centred bold heading over the text; none when empty. */
  heading?: string
  blocks: RuleBlock[]
}
