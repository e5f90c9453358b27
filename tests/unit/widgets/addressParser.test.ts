/*
 * Checks the three functions that turn a pasted Chinese address into a record: the ID number
 * check, the text cleaning, and the parser that splits blank-separated segments into name, phone,
 * ID number, region and street. The parser is obtained once through an asynchronous loader and
 * shared by the tests of its group. Fields that were not recognised are expected to be missing
 * from the record.
 */
import { describe, expect, it } from 'vitest'
import { checkIdCardNumber, cleanAddressText, loadAddressParser } from '@/utils/addressParser'

describe('ID number check', () => {
  // The last character is a checksum modulo 11 over the first 17 digits. For 11010519491231002 the
  // weighted sum is 167, 167 mod 11 is 2, and remainder 2 stands for X, so a final 1 fails.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true], // a lower-case final x is the same character
    ['440304199001011233', true],
    ['110105194912310021', false], // wrong check character
    ['990304199001011233', false], // no such province
    ['1101051949123100', false],
    ['110105491231002', false], // the old 15-digit form is not accepted
    ['', false],
  ])('%s → %s', (text, ok) => expect(checkIdCardNumber(text)).toBe(ok))
})

describe('cleaning', () => {
  it('turns labels and punctuation into blanks and keeps digits, letters and CJK', () => {
    // The hyphens inside the phone number vanish without leaving a blank, otherwise the number
    // would fall into three parts. Labels and other punctuation can leave several blanks in a row,
    // which filter(Boolean) removes.
    expect(
      cleanAddressText('收货人：张三，手机号:138-1234-5678；B座3单元').split(' ').filter(Boolean),
    ).toEqual(['张三', '13812345678', 'B座3单元'])
  })
  it('changes nothing in a cleaned segment', () => {
    expect(cleanAddressText('河北省石家庄市长安区X1号')).toBe('河北省石家庄市长安区X1号')
  })
})

describe('address text', async () => {
  // Awaited in the describe callback, so the parser is ready before the tests below are
  // registered.
  const { parseAddressText: parse } = await loadAddressParser()

  it.each(['', '   '])('gives an empty record for %j', (text) => expect(parse(text)).toEqual({}))

  it('splits a full paste into its fields', () => {
    expect(parse('张三，13812345678，河北省石家庄市长安区建设路1号')).toMatchObject({
      name: '张三',
      phone: '13812345678',
      province: '河北省',
      city: '石家庄市',
      county: '长安区',
      address: '建设路1号',
      provinceCode: '13',
    })
    const codes = parse('河北省石家庄市长安区')
    // The codes nest: the city code has four digits, and the county code begins with them.
    expect(codes.cityCode).toHaveLength(4)
    expect(codes.countyCode!.slice(0, 4)).toBe(codes.cityCode)
  })

  // Of two names the later one wins, Latin letters inside a name are dropped, and a leading 86 is
  // cut from a phone number. The ID number keeps the case in which it was typed.
  it.each([
    ['王', { name: '王' }],
    ['张XX三', { name: '张三' }],
    ['张三 李四', { name: '李四' }],
    ['13812345678', { phone: '13812345678' }],
    ['8613812345678', { phone: '13812345678' }],
    ['手机13812345678', { phone: '13812345678' }], // the other words of a phone segment are dropped
    ['11010519491231002X', { idCard: '11010519491231002X' }],
    ['11010519491231002x', { idCard: '11010519491231002x' }],
  ])('%s', (text, expected) => expect(parse(text)).toEqual(expected))

  it('treats a number with a wrong check character as text', () => {
    // After the failed check the 18 digits are searched like any other text, and the first eleven,
    // 11010519491, are taken as a phone number.
    expect(parse('110105194912310021').phone).toBe('11010519491')
    expect(parse('110105194912310021').idCard).toBeUndefined()
  })

  it.each([
    ['河北石家庄市长安区建设路1号', '建设路1号'],
    ['河北省石家庄市长安区建设路1号', '建设路1号'],
  ])('removes the province as written: %s', (text, address) => {
    expect(parse(text)).toMatchObject({ province: '河北省', address })
  })

  it('matches a municipality against its districts directly', () => {
    // The municipality fills both province and city, and the county code keeps the province digits
    // 11 in front.
    expect(parse('北京市朝阳区三里屯路1号')).toEqual({
      province: '北京市',
      provinceCode: '11',
      city: '北京市',
      cityCode: expect.stringMatching(/^11\d\d$/),
      county: '朝阳区',
      countyCode: expect.stringMatching(/^11\d{4}$/),
      address: '三里屯路1号',
    })
  })

  it('gives no county when the province has no recognisable city', () => {
    const record = parse('河北某某路1号')
    expect(record).toMatchObject({ province: '河北省', address: '某某路1号' })
    expect(record.city).toBeUndefined()
    expect(record.county).toBeUndefined()
  })

  it('takes the province from a city named without it', () => {
    // Beijing has a 朝阳区 too, so the district must be looked up under the city already found and
    // not by its name alone.
    expect(parse('长春市朝阳区人民大街1号')).toMatchObject({
      province: '吉林省',
      provinceCode: '22',
      city: '长春市',
      county: '朝阳区',
      address: '人民大街1号',
    })
  })

  it('lets a later segment replace the address and clear the county', () => {
    expect(parse('北京市朝阳区某路1号 广东').address).toBe('')
    const record = parse('北京市朝阳区某路1号 长春市')
    expect(record).toMatchObject({ province: '吉林省', city: '长春市', address: '' })
    expect(record.county).toBeUndefined()
    // An undefined value would also satisfy the check above; this one requires that the key itself
    // is gone.
    expect('county' in record).toBe(false)
  })

  it('cuts a known postal code out of a longer run of digits', () => {
    // The run 1000201 is divided into the postal code 100020 and a remaining 1, which stays in the
    // street as 1号.
    expect(parse('北京市朝阳区某路1000201号')).toMatchObject({ zipCode: '100020', address: '某路1号' })
  })
})
