/*
 * Checks which server addresses are accepted: https, plain http only to this machine, and no text
 * that fails to parse as a URL.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedServerBase } from './settings'

describe('server base of a production build', () => {
  it.each([
    ['https://oa.example.com', true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5173', true],
    ['http://oa.example.com', false],
    ['ftp://oa.example.com', false],
    ['not a url', false],
  ])('%s allowed: %s', (base, allowed) => {
    expect(isAllowedServerBase(base)).toBe(allowed)
  })
})
