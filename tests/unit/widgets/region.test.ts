/*
 * Checks the region table as a tree of provinces, cities and districts, along with the helpers
 * that walk it, search it and shorten province names. The table is loaded once, and the tests all
 * read that same object, so none of them may change it. Some checks cover the whole tree, while
 * others pin known names and codes.
 */
import { describe, expect, it } from 'vitest'
import {
  districtZipcodes,
  findDistricts,
  loadRegionTable,
  shortProvinceName,
  walkDistricts,
} from '@/utils/region'

describe('region table', async () => {
  // Vitest awaits an async describe callback while collecting, so the table is ready before any
  // test runs, and a failed load stops the whole suite.
  const regions = await loadRegionTable()

  it('holds the 31 mainland provinces by their short names, without Hong Kong, Macao or Taiwan', () => {
    expect(regions).toHaveLength(31)
    expect(regions[0].name).toBe('北京')
    expect(regions.at(-1)!.name).toBe('新疆')
    expect(regions.map((p) => p.name)).toEqual(expect.arrayContaining(['内蒙古', '广西', '西藏', '宁夏']))
    expect(regions.some((p) => /港|澳|台/.test(p.name))).toBe(false)
  })

  it('gives every province and city children, and districts a zipcode and no children', () => {
    for (const province of regions) {
      expect(province.child!.length).toBeGreaterThan(0)
      expect(province.zipcode).toBeUndefined()
      for (const city of province.child!) {
        expect(city.child!.length).toBeGreaterThan(0)
        expect(city.zipcode).toBeUndefined()
      }
    }
    for (const { district } of walkDistricts(regions)) {
      expect(district.child).toBeUndefined()
      expect(district.zipcode).toMatch(/^\d{6}$/)
    }
  })

  it('keeps postal codes as text with their leading zeros', () => {
    const codes = districtZipcodes(regions)
    expect(codes.length).toBe([...walkDistricts(regions)].length)
    const hebei = regions.find((p) => p.name === '河北')!
    const hebeiCodes = hebei.child!.flatMap((c) => c.child!.map((d) => d.zipcode!))
    expect(hebeiCodes).toContain('050000')
    // Stored as a number, 050000 would become 50000 and lose its leading zero.
    expect(hebeiCodes.filter((code) => /^0[5-7]/.test(code)).length).toBeGreaterThan(150)
    expect(new Set(codes).size).toBeLessThan(codes.length) // shared codes stay once per district
  })

  it('numbers every node uniquely', () => {
    // Ids of all three levels go into one list, so a city sharing an id with a district fails too.
    const ids = regions.flatMap((p) => [
      p.id,
      ...p.child!.flatMap((c) => [c.id, ...c.child!.map((d) => d.id)]),
    ])
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('puts each municipality in one city of its own name', () => {
    for (const name of ['北京', '天津', '上海', '重庆']) {
      const province = regions.find((p) => p.name === name)!
      expect(province.child!.map((c) => c.name)).toEqual([`${name}市`])
    }
  })

  it('finds a repeated district name in several cities, and at most once within a city', () => {
    expect(findDistricts(regions, '朝阳区').length).toBeGreaterThan(1)
    // The third argument narrows the search to one city.
    expect(findDistricts(regions, '朝阳区', '北京市')).toHaveLength(1)
    for (const province of regions)
      for (const city of province.child!)
        expect(new Set(city.child!.map((d) => d.name)).size).toBe(city.child!.length)
  })

  // The part to drop varies in length: 河北省 loses one character, 新疆维吾尔自治区 loses six.
  it.each([
    ['河北省', '河北'],
    ['北京市', '北京'],
    ['内蒙古自治区', '内蒙古'],
    ['广西壮族自治区', '广西'],
    ['宁夏回族自治区', '宁夏'],
    ['新疆维吾尔自治区', '新疆'],
  ])('shortens %s to %s', (full, short) => expect(shortProvinceName(full)).toBe(short))
})
