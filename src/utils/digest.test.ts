/*
 * Checks the digest, Base64 and SMS signature against known values, and the signature also against
 * the fake server's own calculation, so the two sides can't drift apart.
 */
import { describe, expect, it } from 'vitest'
import { base64, passwordDigest, signSms, smsEncVal } from './digest'
import { expectedEncVal } from '../../dev/fake-server/routes/auth'

describe('password digest and SMS signature', () => {
  it.each([
    ['demo1234', '6e9bece1914809fb8493146417e722f6'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('md5 of %j is lower-case hex of the UTF-8 text', (text, hex) => {
    expect(passwordDigest(text)).toBe(hex)
    expect(passwordDigest(text)).toMatch(/^[0-9a-f]{32}$/)
  })

  it('an unknown digest rule is refused rather than guessed', () => {
    expect(() => passwordDigest('x', 'sha1')).toThrow(/unknown password digest/)
  })

  // Inputs of 0 to 3 bytes cover both paddings. '中' is one character but three UTF-8 bytes, so it
  // fills four output characters.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['中', '5Lit'],
  ])('base64 of %j is %j', (text, out) => {
    expect(base64(text)).toBe(out)
  })

  it('encVal is Base64(md5(chanVal | phone) + chanVal), as the server checks it', () => {
    // Holds while the configured separator is "|".
    expect(smsEncVal(0, '13800000000')).toBe(base64(passwordDigest('0|13800000000') + '0'))
    for (const chan of [0, 1] as const) expect(smsEncVal(chan, '13800000000')).toBe(expectedEncVal(String(chan), '13800000000'))
  })

  // The random source is passed in to test the boundary: 0.5 itself already gives 1.
  it('chanVal is drawn 0 or 1 with even chance', () => {
    expect(signSms('1', () => 0.49).chanVal).toBe(0)
    expect(signSms('1', () => 0.5).chanVal).toBe(1)
  })
})
