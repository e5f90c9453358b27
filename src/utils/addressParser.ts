// Parses a pasted delivery text (a name, a mobile number, perhaps an ID number or a postal code,
// and a postal address, in any order and separated by blanks or punctuation) into its fields.
// The parser is a pure function over read-only data; `loadAddressParser` loads that data once.
import { districtZipcodes, loadRegionSource, loadRegionTable, type RegionSource } from './region'

export interface ParsedAddress {
  name?: string
  phone?: string
  idCard?: string
  zipCode?: string
  province?: string
  provinceCode?: string
  city?: string
  cityCode?: string
  county?: string
  countyCode?: string
  street?: string
  streetCode?: string
  address?: string
}

export interface RegionCodeStreet {
  street: string
  code: string
}
export interface RegionCodeCounty {
  county: string
  name: string
  /** Its first four characters are the city's code. */
  code: string
  children: RegionCodeStreet[]
}
export interface RegionCodeCity {
  city: string
  name: string
  /** Four characters. */
  code: string
  children: RegionCodeCounty[]
}
export interface RegionCodeProvince {
  province: string
  name: string
  code: string
  children: RegionCodeCity[]
}

export interface AddressParserData {
  /** Known postal codes, in region-table order. */
  zipCodeList: readonly string[]
  regionCodeTable: readonly RegionCodeProvince[]
}

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']

/** Division codes of the provinces, by full name. */
const PROVINCE_CODES: Record<string, string> = {
  北京市: '11',
  天津市: '12',
  河北省: '13',
  山西省: '14',
  内蒙古自治区: '15',
  辽宁省: '21',
  吉林省: '22',
  黑龙江省: '23',
  上海市: '31',
  江苏省: '32',
  浙江省: '33',
  安徽省: '34',
  福建省: '35',
  江西省: '36',
  山东省: '37',
  河南省: '41',
  湖北省: '42',
  湖南省: '43',
  广东省: '44',
  广西壮族自治区: '45',
  海南省: '46',
  重庆市: '50',
  四川省: '51',
  贵州省: '52',
  云南省: '53',
  西藏自治区: '54',
  陕西省: '61',
  甘肃省: '62',
  青海省: '63',
  宁夏回族自治区: '64',
  新疆维吾尔自治区: '65',
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The four-level code table from the shipped region data: the province's division code, then two
 * digits per level (its serial number within the parent). The data has no street level.
 */
export function buildRegionCodeTable(source: RegionSource): RegionCodeProvince[] {
  return source.map(([province, cities], p) => {
    const code = PROVINCE_CODES[province] ?? String(90 + p)
    return {
      province,
      name: province,
      code,
      children: cities.map(([city, districts], c) => {
        const cityCode = code + two(c + 1)
        return {
          city,
          name: city,
          code: cityCode,
          children: districts.map(([county], d) => ({
            county,
            name: county,
            code: cityCode + two(d + 1),
            children: [],
          })),
        }
      }),
    }
  })
}

/** Labels such as "收货人：" and separators become blanks; digits, letters and CJK stay. */
export function cleanAddressText(text: string): string {
  return text
    .replace(
      /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话|所在地区|收货地址|详细地址|地址|邮政编码|邮编|身份证号码|身份证号|身份证)\s*[:：]/g,
      ' ',
    )
    .replace(/(\d)[-－—](?=\d)/g, '$1')
    .replace(/[\s\u3000,，.。;；:：、!！?？"“”'‘’()（）【】[\]{}<>《》|/\\~`^*=+_]+/g, ' ')
}

const ID_PROVINCES = new Set(
  '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 91'.split(
    ' ',
  ),
)
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** A resident ID number of 18 characters with a valid check character (a final x counts as X). */
export function checkIdCardNumber(text: string): boolean {
  if (!/^\d{17}(\d|X)$/i.test(text) || !ID_PROVINCES.has(text.slice(0, 2))) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === text[17].toUpperCase()
}

const PHONE = /(86-[1][0-9]{10}) | (86[1][0-9]{10})|([1][0-9]{10})/

interface Match<T> {
  entry: T
  matchValue: string
}

/**
 * Finds the entry whose name best contains the text's beginning: prefixes of growing length (from
 * `first` characters) are tried against every entry; an entry's score is the number of hits of
 * all entries of its name, the first hit with the best score wins (ties: table order). Returns the
 * winner and the longest prefix its name contains.
 */
function matchPrefix<T>(
  text: string,
  entries: readonly T[],
  nameOf: (entry: T) => string,
  first: number,
): { entry: T; matched: string } | undefined {
  const hits: Match<T>[] = []
  for (let i = 0; i < text.length; i++) {
    const prefix = text.slice(0, Math.min(i + first, text.length))
    for (const entry of entries) if (nameOf(entry).includes(prefix)) hits.push({ entry, matchValue: prefix })
  }
  if (!hits.length) return undefined
  const score = new Map<string, number>()
  for (const hit of hits) score.set(nameOf(hit.entry), (score.get(nameOf(hit.entry)) ?? 0) + 1)
  let winner = hits[0]
  for (const hit of hits) if (score.get(nameOf(hit.entry))! > score.get(nameOf(winner.entry))!) winner = hit
  const name = nameOf(winner.entry)
  let matched = ''
  for (const hit of hits)
    if (nameOf(hit.entry) === name && hit.matchValue.length > matched.length) matched = hit.matchValue
  return { entry: winner.entry, matched }
}

export interface AddressParser {
  parseAddressText(text: string): ParsedAddress
  parseAddressSegment(segment: string): ParsedAddress
}

export function createAddressParser(data: AddressParserData): AddressParser {
  const zipCodes = [...new Set(data.zipCodeList)]
  const provinces = data.regionCodeTable
  const cities = provinces.flatMap((province) => province.children.map((city) => ({ province, city })))
  const counties = cities.flatMap(({ province, city }) =>
    city.children.map((county) => ({ province, city, county })),
  )

  function parseAddressSegment(segment: string): ParsedAddress {
    const record: ParsedAddress = {}
    let text = cleanAddressText(segment)
    if (checkIdCardNumber(text)) {
      record.idCard = text
      text = ''
    }
    const phone = PHONE.exec(text)
    if (phone) {
      record.phone = phone[0]
      text = text.replace(phone[0], '')
    }
    for (const code of zipCodes)
      if (text.includes(code)) {
        record.zipCode = code
        text = text.replace(code, '')
      }
    const cut = (matched: string) => (text = text.replace(matched, ''))

    const province = matchPrefix(text, provinces, (p) => p.province, 2)
    if (province) {
      record.province = province.entry.province
      record.provinceCode = province.entry.code
      cut(province.matched)
    }
    if (record.province && MUNICIPALITIES.includes(record.province)) {
      const inCity = counties.filter((c) => c.province.province === record.province)
      const county = matchPrefix(text, inCity, (c) => c.county.county, 2)
      if (county) {
        record.county = county.entry.county.county
        record.countyCode = county.entry.county.code
        record.city = county.entry.city.city
        record.cityCode = county.entry.city.code
        cut(county.matched)
      }
    } else {
      const inProvince = province ? cities.filter((c) => c.province === province.entry) : cities
      const city = matchPrefix(text, inProvince, (c) => c.city.city, 2)
      if (city) {
        record.city = city.entry.city.city
        record.cityCode = city.entry.city.code
        record.county = undefined
        record.countyCode = undefined
        record.province ??= city.entry.province.province
        record.provinceCode ??= city.entry.province.code
        cut(city.matched)
      }
      const candidates = record.province
        ? counties.filter(
            (c) => record.cityCode !== undefined && c.county.code.slice(0, 4) === record.cityCode,
          )
        : counties
      const county = matchPrefix(text, candidates, (c) => c.county.county, 2)
      if (county) {
        record.county = county.entry.county.county
        record.countyCode = county.entry.county.code
        record.province ??= county.entry.province.province
        record.provinceCode ??= county.entry.province.code
        record.city ??= county.entry.city.city
        record.cityCode ??= county.entry.city.code
        cut(county.matched)
      }
      if (record.province && record.city && record.county) {
        const streets =
          provinces
            .find((p) => p.name === record.province)
            ?.children.find((c) => c.name === record.city)
            ?.children.find((c) => c.name === record.county)?.children ?? []
        const street = matchPrefix(text, streets, (s) => s.street, 3)
        if (street) {
          record.street = street.entry.street
          record.streetCode = street.entry.code
          cut(street.matched)
        }
      }
    }
    if (record.province) record.address = text
    return record
  }

  function parseAddressText(text: string): ParsedAddress {
    const combined: ParsedAddress = {}
    for (const part of cleanAddressText(text).split(' ')) {
      if (!part) continue
      const segment = part.length === 1 ? `${part}XX` : part
      const record = parseAddressSegment(segment)
      Object.assign(combined, record)
      if (!Object.values(record).some((value) => value !== undefined))
        combined.name = segment.replace('XX', '')
    }
    for (const key of Object.keys(combined) as (keyof ParsedAddress)[])
      if (combined[key] === undefined) delete combined[key]
    return combined
  }

  return { parseAddressText, parseAddressSegment }
}

let parser: Promise<AddressParser> | undefined

/** The parser over the shipped region data, loaded once. */
export function loadAddressParser(): Promise<AddressParser> {
  parser ??= Promise.all([loadRegionTable(), loadRegionSource()]).then(([regions, source]) =>
    createAddressParser({
      zipCodeList: districtZipcodes(regions),
      regionCodeTable: buildRegionCodeTable(source),
    }),
  )
  return parser
}
