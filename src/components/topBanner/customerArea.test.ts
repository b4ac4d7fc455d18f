/*
 * Mounts the small display components of the customer screens and checks how their props map to
 * text, classes and icons. They share one image folder, so icon paths are compared in full. Most
 * tests are tables that pair a prop value with its expected look, including values that match no
 * known case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import topBanner from './topBanner.vue'
import customerContact from '../customerContact/customerContact.vue'
import uniAddress from '../uniAddress/uniAddress.vue'
import uniVisitor from '../uniVisitor/uniVisitor.vue'
import nvueVisitor from '../nvueVisitor/nvueVisitor.vue'

const IMG = '/static/img/customerManagement/'
/**
 * Drops all whitespace, so line breaks and indentation from the template do not count in the
 * comparison.
 */
const squash = (s: string) => s.replace(/\s+/g, '')

describe('topBanner', () => {
  it.each([
    ['03', 'high-quality'],
    ['01', 'latent'],
    ['04', 'wastage'],
    ['05', ''],
    [undefined, ''],
  ])('level %s puts the badge class "%s" behind the title', (customerType, cls) => {
    const w = mount(topBanner, { props: { bannerInfo: { customerType, title: '优势客户' } } })
    const title = w.find('.top-banner__title')
    // Leaves out the base class, so a stray badge class would show up too; an unknown or missing
    // level must give an empty list.
    expect(title.classes().filter((c) => c !== 'top-banner__title')).toEqual(cls ? [cls] : [])
    expect(title.text()).toBe('优势客户')
  })

  it('draws the name, address and main follower with their white icons; an empty record reads "()"', () => {
    const full = mount(topBanner, {
      props: { bannerInfo: { customerType: '02', unitName: '育英学校', address: '上海市浦东新区', customerName: '王芳', deptName: '销售部' } },
    })
    expect(full.find('.top-banner__name').text()).toBe('育英学校')
    expect(full.find('.top-banner__address').text()).toBe('上海市浦东新区')
    expect(full.find('.top-banner__follower').text()).toBe('王芳(销售部)')
    // The array fixes the order as well: the address pin comes before the follower's icon.
    expect(full.findAll('img').map((i) => i.attributes('src'))).toEqual([`${IMG}icon-location-white.png`, `${IMG}icon-saler-white.png`])

    const empty = mount(topBanner)
    // The brackets around the department are fixed text, so they remain when name and department
    // are both missing.
    expect(squash(empty.text())).toBe('()')
  })
})

describe('customerContact', () => {
  const contact = { userName: '李雷', phoneNumber: '13912345678', deptName: '教务处', dutyName: '主任' }

  it.each([
    [1, false],
    [2, true],
    [undefined, true],
  ])('with length %s the row has a divider: %s', (length, divided) => {
    // Only a length of exactly 1 drops the divider; a missing length counts as more than one
    // contact.
    const w = mount(customerContact, { props: { customerContactInfo: contact, length } })
    expect(w.classes('customer-contact--divided')).toBe(divided)
  })

  it('shows name, phone, department and duty; only the phone picture emits click', async () => {
    const w = mount(customerContact, { props: { customerContactInfo: contact, length: 2 } })
    expect(w.find('.customer-contact__name').text()).toBe('李雷')
    expect(w.find('.customer-contact__phone').text()).toBe('13912345678')
    expect(w.find('.customer-contact__dept').text()).toBe('部门：教务处')
    expect(w.find('.customer-contact__duty').text()).toBe('职务：主任')
    await w.find('.customer-contact__name').trigger('click')
    await w.trigger('click')
    // Both clicks above reach the root element, the first by bubbling, and neither may come out as
    // the component's own click.
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.customer-contact__call').trigger('click')
    // One event with no arguments: the DOM event is not passed on to the screen.
    expect(w.emitted('click')).toEqual([[]])
    expect(w.find('.customer-contact__call').attributes('src')).toBe(`${IMG}icon-phone.png`)
  })
})

describe('uniAddress (also nvueAddressx)', () => {
  it.each([
    [1, true, `${IMG}icon-location-red.png`, true],
    [0, false, `${IMG}icon-location-green.png`, false],
    [2, false, `${IMG}icon-location-grey.png`, false],
    // the mark follows the flag whatever the pin
    [0, true, `${IMG}icon-location-green.png`, true],
    [3, false, undefined, false],
  ])('type %i, isShowUnusual %s: pin %s, "(异常)" %s', (type, isShowUnusual, pin, mark) => {
    const w = mount(uniAddress, { props: { type, isShowUnusual, address: '上海市徐汇区漕溪北路' } })
    // Type 3 draws no picture at all, and reading attributes of an element that was not found
    // throws, hence the check first.
    expect(w.find('img').exists() ? w.find('img').attributes('src') : undefined).toBe(pin)
    expect(w.find('.uni-address__unusual').exists()).toBe(mark)
    // The mark stands directly before the address with no space between them.
    expect(w.text()).toBe((mark ? '(异常)' : '') + '上海市徐汇区漕溪北路')
  })
})

describe('the companions lines', () => {
  it.each([
    ['uniVisitor', uniVisitor, {}, '.uni-visitor__text'],
    ['nvueVisitor', nvueVisitor, {}, '.nvue-visitor__text'],
  ])('%s shows the companions text with its icon, then the time slot', (_, component, props, text) => {
    const w = mount(component, { props: { visitors: '王芳等3人', ...props }, slots: { time: () => h('i', { class: 't' }, '09:30') } })
    expect(w.find(text).text()).toBe('王芳等3人')
    expect(w.find('img').attributes('src')).toBe(`${IMG}icon-visitor.png`)
    // Both strings are looked up in the rendered HTML, so the smaller index proves that the text
    // comes before the slot.
    expect(w.html().indexOf('王芳等3人')).toBeLessThan(w.html().indexOf('09:30'))
  })

  it.each([
    [{}, 'flex-start', '130px'],
    [{ align: 'flex-end', width: '170' }, 'flex-end', '85px'],
  ])('nvueVisitor with %j sits by %s on a line of %s', (props, align, width) => {
    const w = mount(nvueVisitor, { props })
    const style = w.find('.nvue-visitor__line').attributes('style')
    expect(style).toContain(`justify-content: ${align}`)
    // The line gets half of the number given: '170' becomes 85px. The width arrives as a string
    // without a unit, and with no props the line is 130px.
    expect(style).toContain(`width: ${width}`)
  })
})
