// The region table: mainland China's provinces > cities > districts, each district with its
// six-digit postal code. The data ships with the app but is loaded on first use (its own chunk).

/** One node of any level: provinces and cities carry `child`, districts `zipcode`. */
export interface RegionNode {
  id: number
  name: string
  child?: RegionNode[]
  /** Six decimal digits, leading zeros kept. */
  zipcode?: string
}

/** The shipped data: [province's full name, [city, [[district, zipcode], …]][]][]. */
export type RegionSource = [string, [string, [string, string][]][]][]

/** A province's short form: "河北省" → "河北", "广西壮族自治区" → "广西", "北京市" → "北京". */
export function shortProvinceName(fullName: string): string {
  return fullName.replace(/(壮族自治区|回族自治区|维吾尔自治区|自治区|省|市)$/, '')
}

/** Builds the table; ids are serial numbers of the table's own, one numbering over all levels. */
export function buildRegionTable(source: RegionSource): readonly RegionNode[] {
  let cityId = 36
  const cityCount = source.reduce((n, [, cities]) => n + cities.length, 0)
  let districtId = Math.max(377, cityId + cityCount)
  return Object.freeze(
    source.map(([province, cities], p) => ({
      id: 2 + p,
      name: shortProvinceName(province),
      child: cities.map(([city, districts]) => ({
        id: cityId++,
        name: city,
        child: districts.map(([name, zipcode]) => ({ id: districtId++, name, zipcode })),
      })),
    })),
  )
}

let source: Promise<RegionSource> | undefined

/** The shipped data, fetched once. */
export function loadRegionSource(): Promise<RegionSource> {
  source ??= import('@/static/region/regions.json').then((m) => m.default as RegionSource)
  return source
}

let table: Promise<readonly RegionNode[]> | undefined

/** The region table, built once on first use. */
export function loadRegionTable(): Promise<readonly RegionNode[]> {
  table ??= loadRegionSource().then(buildRegionTable)
  return table
}

/** Every district in table order, each with its city and province. */
export function* walkDistricts(
  regions: readonly RegionNode[],
): Generator<{ province: RegionNode; city: RegionNode; district: RegionNode }> {
  for (const province of regions)
    for (const city of province.child ?? [])
      for (const district of city.child ?? []) yield { province, city, district }
}

/** The postal code of every district, in table order (a shared code once per district). */
export function districtZipcodes(regions: readonly RegionNode[]): string[] {
  return Array.from(walkDistricts(regions), ({ district }) => district.zipcode ?? '')
}

/** Districts of that name, within one city when `cityName` is given. */
export function findDistricts(regions: readonly RegionNode[], name: string, cityName?: string): RegionNode[] {
  const found: RegionNode[] = []
  for (const { city, district } of walkDistricts(regions))
    if (district.name === name && (cityName === undefined || city.name === cityName)) found.push(district)
  return found
}
