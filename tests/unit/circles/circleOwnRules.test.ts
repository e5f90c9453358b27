/*
 * Checks two rules against tables: `viewMode` maps a message to mode 0, 1 or 2, or null for
 * anything else, and `postMenu` lists the entries a viewer gets.
 */
import { describe, expect, it } from 'vitest'
import { postMenu, viewMode } from '@/utils/circles/rules'

describe('the view mode of My circle by msg', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    [2, 2],
    [' 1 ', 1],
    ['3', null],
    ['', null],
    [null, null],
    ['二', null],
  ])('%j gives %j', (msg, mode) => {
    expect(viewMode(msg)).toBe(mode)
  })
})

describe("a post page's menu by viewer", () => {
  const post = (userUuid: string, circleUserUuid: string, isTop = 0) => ({ userUuid, circleUserUuid, isTop })
  it.each([
    ['owner and author', post('1', '1'), ['删除', '置顶', '编辑']],
    ['owner, pinned', post('2', '1', 1), ['删除', '取消置顶']],
    ['author', post('1', '3'), ['删除', '编辑']],
    ['neither', post('2', '3'), []],
    ['no own id', post('', ''), []],
  ])('%s', (_, p, menu) => {
    // The viewer is '1' except in the last case, where every id is empty: equal empty ids must not
    // count as ownership.
    expect(postMenu(p.userUuid === '' ? '' : '1', p)).toEqual(menu)
  })
})
