import { md5 } from 'js-md5'
import { settings } from '@/settings'

/** Digest rules the company server may apply to a password; the setting names one. */
const rules: Record<string, (text: string) => string> = {
  /** lower-case hex MD5 of the UTF-8 text */
  md5: (text) => md5(text),
}

function ruleOf(name: string): (text: string) => string {
  const rule = rules[name.toLowerCase()]
  if (!rule) throw new Error(`unknown password digest: ${name}`)
  return rule
}

/** The server's one-way digest of a password (and of the SMS signature text). */
export function passwordDigest(text: string, rule: string = settings.passwordDigest): string {
  return ruleOf(rule)(text)
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 (RFC 4648, padded) of the UTF-8 text. */
export function base64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63]
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? BASE64[n & 63] : '='
  }
  return out
}

/** The SMS signature of a request about a phone number. */
export interface SmsSignature {
  chanVal: 0 | 1
  encVal: string
}

/** Base64(digest(chanVal + separator + phone) + chanVal). */
export function smsEncVal(chanVal: 0 | 1, phone: string, separator: string = settings.smsSeparator): string {
  return base64(passwordDigest(`${chanVal}${separator}${phone}`) + chanVal)
}

/** Draws `chanVal` (0 or 1, even chance) and signs the phone number with it. */
export function signSms(phone: string, random: () => number = Math.random): SmsSignature {
  const chanVal: 0 | 1 = random() < 0.5 ? 0 : 1
  return { chanVal, encVal: smsEncVal(chanVal, phone) }
}
