/**
 * The request forms every catalogue function is built from. A function passes its query keys (or
 * body fields) as a record whose key order is the order on the wire; fixed values stand in it as
 * written. Query values are percent-encoded; a missing value goes as the empty text.
 */
import { globalData } from '@/globalData'
import { request, type ApiResult } from '@/utils/request'
import { encodeQueryValue } from '@/platform/http'
import { urlCatenate } from './urls'

/** A positional parameter: a text or a number as the caller has it. */
export type Param = string | number
/** A value in a query or a body record. */
export type Value = string | number | boolean | null | undefined
export type Query = Record<string, Value>
/** A record a caller hands over whole. */
export type Fields = Record<string, unknown>
export type Client = typeof request
export type Reply = Promise<ApiResult>

/** "a=1&b=2" in the record's order. */
export function queryText(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${encodeQueryValue(v)}`)
    .join('&')
}

/** The full URL of an endpoint path, with its query when there is one. */
export function endpoint(path: string, query?: Query, base = urlCatenate): string {
  const q = query ? queryText(query) : ''
  return q ? `${base}${path}?${q}` : `${base}${path}`
}

/** The three tracking fields of spending calls, read from the global state at call time. */
export function tracking(): { supplier: number; loginDevice: string; oaid: string } {
  const g = globalData()
  return { supplier: 11, loginDevice: String(g.loginDevice || '1'), oaid: String(g.userOAID || '1') }
}

/** *query*: the query in the URL, the empty text as data. */
export function qGet(path: string, query?: Query, client: Client = request): Reply {
  return client(endpoint(path, query), '', 'get')
}

export function qPost(path: string, query?: Query, client: Client = request): Reply {
  return client(endpoint(path, query), '', 'post')
}

export function qDelete(path: string, query?: Query, client: Client = request): Reply {
  return client(endpoint(path, query), '', 'delete')
}

/** *JSON body*: the bare path, the record as JSON. */
export function jsonPost(path: string, body: Fields, client: Client = request): Reply {
  return client(endpoint(path), body, 'post')
}

/** *GET data*: the bare path, the record sent as query parameters by the HTTP facility. */
export function dataGet(path: string, data: Fields = {}): Reply {
  return request(endpoint(path), data, 'get')
}

/** *query and text body*: the query in the URL and the text "post" as the body, by the client's default POST. */
export function textPost(path: string, query: Query, client: Client = request): Reply {
  return client(endpoint(path, query), 'post')
}

/** *query and repeated data*: the query in the URL and the function's argument again as GET data. */
export function repeatGet(path: string, query: Query, data: Fields | string): Reply {
  return request(endpoint(path, query), data, 'get')
}

/** The fields of a record the caller hands over, read by name (missing ones empty). */
export function pick(record: Fields | undefined, ...keys: string[]): Query {
  const out: Query = {}
  for (const k of keys) out[k] = (record?.[k] ?? '') as Value
  return out
}
