/**
 * The publishing calls take their body fields as positional parameters, in the order of the body.
 * One table of field names per call gives both: its parameters (`Params`, one `Param` a name) and
 * its body (`named`, each name with the value in its place).
 *
 *   const FIELDS = ['dynamicUuid', 'dynamicContent'] as const
 *   export const edit = (...values: Params<typeof FIELDS>) => jsonPost('api/edit', named(FIELDS, values))
 */
import type { Fields, Param } from './forms'

/** One positional `Param` for each name of a table. */
export type Params<Names extends readonly string[]> = { -readonly [K in keyof Names]: Param }

/** The body of a table's names with the values in their places; a value left out goes as undefined, which the JSON body drops. */
export function named(names: readonly string[], values: readonly Param[]): Fields {
  return Object.fromEntries(names.map((name, i) => [name, values[i]]))
}

/** `<prefix>1` … `<prefix>9`: the nine picture fields of a dynamic or a circle post. */
export const photoFields = <P extends string>(p: P) =>
  [`${p}1`, `${p}2`, `${p}3`, `${p}4`, `${p}5`, `${p}6`, `${p}7`, `${p}8`, `${p}9`] as const
