/**
 * The app's static texts (agreements, terms, rules), kept as JSON under src/static/texts/:
 *
 *   { "heading": "充值协议", "blocks": [
 *       { "kind": "paragraph", "text": "…", "indent": true },
 *       { "kind": "strong", "text": "协议内容：" },
 *       { "kind": "item", "text": "1.…" } ] }
 *
 * Kinds: `heading` (a bold, centred line), `strong` (a bold line), `paragraph` (indented when
 * `indent`), `item` (a numbered clause, the number part of its text). Every text is shown as text.
 */
export type RuleBlockKind = 'heading' | 'strong' | 'paragraph' | 'item'

export interface RuleBlock {
  kind: RuleBlockKind
  text: string
  indent?: boolean
}

export interface RuleDocument {
  /** The centred bold heading over the text; none when empty. */
  heading?: string
  blocks: RuleBlock[]
}
