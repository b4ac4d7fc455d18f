/*
 * Mounts the approval card with variations of one base record and reads back the drawn elements by
 * class name. The tables pair a field value with the text and colours it must give, and a null
 * expectation means the element must be absent. The later cases cover the detail lines, sparse
 * records and pointer events. Each case mounts its own card, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import exStatiscialList, { type AuditCard } from './exStatiscialList.vue'

const applicant = { iconUrl: '', userName: '王小明' }
/**
 * The overrides are spread last, so a key passed as undefined replaces the default instead of
 * keeping it; the rows with an undefined type or personInfo depend on that. Month 4 is May, and
 * the time is built from local parts, so the expected date holds in any time zone.
 */
const card = (over: Partial<AuditCard> = {}): AuditCard => ({
  id: 'a1',
  personInfo: applicant,
  cardName: '王小明的请假和调休',
  type: '02',
  list: [{ text: '开始时间:2024-05-06 09:00' }, { text: '结束时间:2024-05-07 18:00' }],
  status: 0,
  rightTime: new Date(2020, 4, 6, 9, 30).getTime(),
  ...over,
})
/**
 * Leaves the showHover key out when no value is given, so the component's own default applies.
 */
const draw = (auditObj: AuditCard, showHover?: boolean) =>
  mount(exStatiscialList, { props: { auditObj, ...(showHover === undefined ? {} : { showHover }) } })

describe('approval list card', () => {
  // [status, state line or null, colour]
  const states: Array<[AuditCard['status'], string | null, string | null]> = [
    [0, '审核中', '#FE943E'],
    [1, '审核通过', '#03B5A9'],
    [2, '审核不通过', '#FF481D'],
    [3, '已撤销', '#666666'],
    ['', null, null],
    [null, null, null],
    [4, null, null],
    ['0', null, null],
  ]
  // Status 0 is falsy yet has a line, while the string '0' has none, so the lookup has to tell
  // number from string and may not rest on truthiness.
  it.each(states)('status %j shows the state line %j in %s', (status, text, color) => {
    const line = draw(card({ status })).find('.audit-card__state')
    expect(line.exists() ? line.text() : null).toBe(text)
    if (color) expect(line.attributes('style')).toContain(`color: ${color}`)
  })

  // [type, tag or null, colour, outline]
  const kinds: Array<[AuditCard['type'], string | null, string, string]> = [
    ['00', '考勤组', '#03B5A9', '#C2EEEB'],
    ['01', '补卡', '#FF943E', '#FFE1C8'],
    ['02', '请假', '#398CFF', '#D5ECFE'],
    ['03', '出差', '#F27941', '#FDE1D4'],
    ['04', null, '', ''],
    ['', null, '', ''],
    [undefined, null, '', ''],
    ['toString', null, '', ''],
  ]
  // The 'toString' row guards against inherited names: a bare lookup in a plain object would find
  // the function on Object.prototype and treat it as a kind.
  it.each(kinds)('type %j draws the kind tag %j', (type, title, color, borderColor) => {
    const w = draw(card({ type }))
    const tag = w.find('.audit-card__kind')
    expect(tag.exists() ? tag.text() : null).toBe(title)
    if (title) {
      // The text "color: " also ends "border-color: ", but the two colours differ in every row
      // with a tag, so the outline cannot satisfy this check by itself.
      expect(tag.attributes('style')).toContain(`color: ${color}`)
      expect(tag.attributes('style')).toContain(`border-color: ${borderColor}`)
    }
    // The tag sits inside the title element, so its caption joins the title text after one space;
    // without a tag no trailing text may remain.
    expect(w.find('.audit-card__title').text()).toBe(title ? `王小明的请假和调休 ${title}` : '王小明的请假和调休')
  })

  // [personInfo, disc text, picture]
  const avatars: Array<[AuditCard['personInfo'], string | null, string | null]> = [
    [{ iconUrl: '', userName: '王小明' }, '小明', null],
    [{ iconUrl: null, userName: '李' }, '李', null],
    [{ iconUrl: '/u/w.png', userName: '王小明' }, null, '/u/w.png'],
    [undefined, null, null],
  ]
  // Without a picture the disc holds the last two characters of the name, 王小明 giving 小明, and a
  // one-character name is shown whole. An empty and a null iconUrl count alike, and a picture
  // takes the place of the disc.
  it.each(avatars)('applicant %j: disc %j, picture %j', (personInfo, disc, picture) => {
    const w = draw(card({ personInfo }))
    const avatar = w.find('.qv-avatar')
    expect(avatar.exists()).toBe(Boolean(personInfo))
    // With no applicant there is no avatar element, and reading classes from a missing wrapper
    // would throw.
    if (!personInfo) return
    expect(avatar.classes()).toContain('qv-avatar--small')
    expect(avatar.find('.qv-avatar__name').exists() ? avatar.find('.qv-avatar__name').text() : null).toBe(disc)
    expect(avatar.find('img').exists() ? avatar.find('img').attributes('src') : null).toBe(picture)
  })

  it('draws one grey line per list entry, unchanged, and the time as "YY/MM/dd hh:mm"', () => {
    const w = draw(card())
    expect(w.findAll('.audit-card__line').map((l) => l.text())).toEqual([
      '开始时间:2024-05-06 09:00',
      '结束时间:2024-05-07 18:00',
    ])
    expect(w.find('.audit-card__time').text()).toBe('2020/05/06')
  })

  // All fields are optional: even an empty record keeps its title element, with empty text.
  it('a record without list, time or state draws only its title', () => {
    const w = draw({ id: 'x', cardName: '一个很长很长很长很长很长很长很长很长的标题' })
    expect(w.findAll('.audit-card__line')).toHaveLength(0)
    expect(w.find('.audit-card__time').exists()).toBe(false)
    expect(w.find('.audit-card__state').exists()).toBe(false)
    expect(w.find('.audit-card__kind').exists()).toBe(false)
    expect(draw({}).find('.audit-card__title').text()).toBe('')
  })

  it.each([true, false])('a tap hands back the id (showHover %s); the press shade follows showHover', async (showHover) => {
    const w = draw(card(), showHover)
    await w.trigger('pointerdown')
    expect(w.classes('is-hover')).toBe(showHover)
    await w.trigger('pointerup')
    expect(w.classes('is-hover')).toBe(false)
    // The click starts on an inner line and has to bubble up to the card. The exact list also
    // shows that the earlier pointerdown and pointerup emitted no click of their own.
    await w.find('.audit-card__line').trigger('click')
    expect(w.emitted('click')).toEqual([['a1']])
  })
})
