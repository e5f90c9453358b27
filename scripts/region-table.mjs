// Builds src/static/region/regions.json from the shared list of mainland districts with postal
// codes (../shared/data/region-zipcodes.csv by default, or the path given as the first argument).
// Output: [[province, [[city, [[district, zipcode], …]], …]], …] in the app's province order.
// Left out: Hong Kong, Macao and Taiwan, codes that are not six digits, a row standing for its
// city when the city has districts of its own, and a district name repeated within one city.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs'

const source = process.argv[2] ?? new URL('../../shared/data/region-zipcodes.csv', import.meta.url).pathname
const outDir = new URL('../src/static/region/', import.meta.url).pathname

const ORDER = [
  '北京市',
  '天津市',
  '河北省',
  '山西省',
  '内蒙古自治区',
  '辽宁省',
  '吉林省',
  '黑龙江省',
  '上海市',
  '江苏省',
  '浙江省',
  '安徽省',
  '福建省',
  '江西省',
  '山东省',
  '河南省',
  '湖北省',
  '湖南省',
  '广东省',
  '广西壮族自治区',
  '海南省',
  '重庆市',
  '四川省',
  '贵州省',
  '云南省',
  '西藏自治区',
  '陕西省',
  '甘肃省',
  '青海省',
  '宁夏回族自治区',
  '新疆维吾尔自治区',
]

const [header, ...lines] = readFileSync(source, 'utf8')
  .replace(/^\uFEFF/, '')
  .split(/\r*\n/)
  .filter(Boolean)
if (header !== 'province,city,county,longitude,latitude,zipCode')
  throw new Error(`unexpected header: ${header}`)

/** province → city → [district, zipcode][] (insertion order kept) */
const tree = new Map(ORDER.map((p) => [p, new Map()]))
for (const line of lines) {
  const [province, city, county, , , zip] = line.split(',').map((s) => s.trim())
  const cities = tree.get(province)
  if (!cities || !/^\d{6}$/.test(zip) || !city || !county) continue
  if (!cities.has(city)) cities.set(city, [])
  const rows = cities.get(city)
  if (!rows.some(([name]) => name === county)) rows.push([county, zip])
}
const data = ORDER.map((province) => [
  province,
  [...tree.get(province)].map(([city, rows]) => {
    const own = rows.filter(([name]) => name !== city)
    return [city, own.length ? own : rows]
  }),
])
for (const [province, cities] of data) if (!cities.length) throw new Error(`${province} has no cities`)

writeFileSync(`${outDir}regions.json`, JSON.stringify(data))
copyFileSync(source.replace(/\.csv$/, '.LICENSE'), `${outDir}LICENSE`)
const districts = data.flatMap(([, cities]) => cities.flatMap(([, rows]) => rows))
console.log(
  `${data.length} provinces, ${data.reduce((n, [, c]) => n + c.length, 0)} cities, ${districts.length} districts`,
)
