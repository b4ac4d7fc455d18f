/*
 * Checks the pin's colour for each visit state, and that an empty address gives grey in both.
 */
import { describe, expect, it } from 'vitest'
import { pinColour } from './visitPin'

describe('pinColour', () => {
  it.each([
    ['', false, '#ccc'],
    ['', true, '#ccc'],
    ['星河小学', true, '#08B7AC'],
    ['星河小学', false, '#F73035'],
  ])('address %j, at the customer %j → %s', (address, isNormal, colour) => {
    expect(pinColour(address, isNormal)).toBe(colour)
  })
})
