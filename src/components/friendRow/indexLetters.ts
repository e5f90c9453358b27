/** The anchors of an alphabetical friend list: "A" to "Z", then "#". */
export const INDEX_LETTERS: string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']
