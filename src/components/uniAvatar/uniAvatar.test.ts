/*
 * Checks the drawing rules of uniAvatar and nuveAvatar on the mounted DOM. The first block runs
 * once per component, since both must turn the same input into the same picture, split or disc;
 * face reduces a wrapper to a small record that those cases compare. The second block pins where
 * the two part ways: ground colour, accepted sizes, border rings, and whether a later change of
 * personInfo is followed.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import uniAvatar from './uniAvatar.vue'
import nuveAvatar from '../nuveAvatar/nuveAvatar.vue'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyWrapper = VueWrapper<any>

const forms: Array<[string, Component]> = [
  ['uniAvatar', uniAvatar],
  ['nuveAvatar', nuveAvatar],
]

/**
 * Picture and disc are sought among the direct children only, because a split cell may hold an img
 * of its own that would otherwise pass for the avatar's picture. Cells are searched at any depth
 * and give the image src if there is one, else their text. A null disc means no disc, '' an empty
 * one.
 */
function face(w: AnyWrapper) {
  const root = w.find('.qv-avatar')
  const own = Array.from(root.element.children)
  const disc = own.find((el) => el.classList.contains('qv-avatar__name'))
  const picture = own.find((el) => el.tagName === 'IMG')
  return {
    kind: root.attributes('data-face'),
    disc: disc ? disc.textContent : null,
    picture: picture ? picture.getAttribute('src') : null,
    cells: root.findAll('.qv-avatar__cell').map((c) => (c.find('img').exists() ? c.find('img').attributes('src') : c.text())),
  }
}

describe.each(forms)('%s drawing rule', (_name, component) => {
  const draw = (props: Record<string, unknown>) => mount(component, { props }) as AnyWrapper

  // [case, props, kind, disc text, cells]
  const cases: Array<[string, Record<string, unknown>, string, string | null, string[]]> = [
    ['a three-character text shows its last two', { personInfo: '王小明' }, 'disc', '小明', []],
    ['a one-character text shows that character', { personInfo: '李' }, 'disc', '李', []],
    ['a long name shows its last two', { personInfo: '欧阳娜娜娜' }, 'disc', '娜娜', []],
    ['a name with a character beyond the basic plane is cut by characters', { personInfo: '王𠮷' }, 'disc', '王𠮷', []],
    ['a record shows its name under the name key', { personInfo: { realName: '陈大文' }, nameKey: 'realName' }, 'disc', '大文', []],
    ['a record with an empty name shows an empty disc', { personInfo: { name: '' } }, 'disc', '', []],
    ['a record without the name key shows an empty disc', { personInfo: {} }, 'disc', '', []],
    ['a list of one shows the last two characters in a full cell', { personInfo: [{ name: '赵小六' }] }, 'split', null, ['小六']],
    ['a list of two shows the last character of each', { personInfo: [{ name: '张三' }, { name: '李四' }] }, 'split', null, ['三', '四']],
    [
      'a list of four with a picture in the second entry',
      { personInfo: [{ name: '甲一' }, { name: '乙二', avatar: '/u/2.png' }, { name: '丙三' }, { name: '丁四' }] },
      'split',
      null,
      ['一', '/u/2.png', '三', '四'],
    ],
    [
      'custom keys read any record shape',
      { personInfo: [{ userName: '张三', iconUrl: '/u/z.png' }, { userName: '李四', iconUrl: '' }], avatarKey: 'iconUrl', nameKey: 'userName' },
      'split',
      null,
      ['/u/z.png', '四'],
    ],
    ['an empty entry leaves its cell empty', { personInfo: [{ name: '张三' }, null, { name: '王五' }] }, 'split', null, ['三', '', '五']],
    ['five entries draw an empty circle', { personInfo: Array.from({ length: 5 }, () => ({ name: '张三' })) }, 'split', null, []],
    ['an empty list draws an empty circle', { personInfo: [] }, 'split', null, []],
  ]
  // Names are cut by whole characters: 王𠮷 is three UTF-16 units, so a plain slice(-2) would lose
  // 王, while the expected disc keeps both. A list of one gets two characters (赵小六 gives 小六), two
  // to four people get one each. Empty lists and lists of five keep the kind split with no cells,
  // so they never fall back to a disc.
  it.each(cases)('%s', (_case, props, kind, disc, cells) => {
    const f = face(draw(props))
    expect(f.kind).toBe(kind)
    expect(f.disc).toBe(disc)
    expect(f.cells).toEqual(cells)
  })

  it('draws only the avatar picture when one is given, whatever personInfo holds', () => {
    // Covers the three shapes personInfo can take, a list, a record and a text; avatarFace tests
    // avatar before looking at any of them.
    for (const personInfo of [[{ name: '张三' }, { name: '李四' }], { name: '张三' }, '张三']) {
      const f = face(draw({ personInfo, avatar: '/u/p.png' }))
      expect(f).toEqual({ kind: 'picture', disc: null, picture: '/u/p.png', cells: [] })
    }
  })

  it('paints the name disc #3388FF and never changes the records it is given', () => {
    // Object.freeze is shallow, so the records are frozen as well as the list; a write to either
    // throws in module code.
    const people = Object.freeze([Object.freeze({ name: '张三丰' }), Object.freeze({ name: '李四' })])
    const before = JSON.stringify(people)
    draw({ personInfo: people })
    expect(JSON.stringify(people)).toBe(before)
    expect(draw({ personInfo: '张三' }).find('.qv-avatar').attributes('style')).toContain('background: #3388FF')
  })
})

describe('differences between the two avatars', () => {
  it('the split ground is light grey in uniAvatar and the name colour in nuveAvatar; names sit on #3388FF', () => {
    // The null entry gives a cell without a name, which makes the ground colour visible beside a
    // named cell.
    const people = [{ name: '张三' }, null]
    const cells = (c: Component) =>
      (mount(c, { props: { personInfo: people } }) as AnyWrapper).findAll('.qv-avatar__cell').map((e) => e.attributes('style'))
    expect(cells(uniAvatar)).toEqual(['background: #3388FF;', 'background: #EEEEEE;'])
    expect(cells(nuveAvatar)).toEqual(['background: #3388FF;', 'background: #3388FF;'])
    // An empty list has no cells to inspect, so the ground is read from the circle itself.
    const empty = (c: Component) => (mount(c, { props: { personInfo: [] } }) as AnyWrapper).find('.qv-avatar').attributes('style')
    expect(empty(uniAvatar)).toContain('background: #EEEEEE')
    expect(empty(nuveAvatar)).toContain('background: #3388FF')
  })

  // [component, size, size class or null]
  const sizes: Array<[string, Component, string, string | null]> = [
    ['uniAvatar', uniAvatar, 'default', 'default'],
    ['uniAvatar', uniAvatar, 'large', 'large'],
    ['uniAvatar', uniAvatar, '100', '100'],
    ['uniAvatar', uniAvatar, '70', '70'],
    ['uniAvatar', uniAvatar, '66', '66'],
    ['uniAvatar', uniAvatar, '56', '56'],
    ['uniAvatar', uniAvatar, 'small', null],
    ['nuveAvatar', nuveAvatar, 'default', 'default'],
    ['nuveAvatar', nuveAvatar, 'small', 'small'],
    ['nuveAvatar', nuveAvatar, '56', null],
  ]
  // The size sets differ: small exists only in nuveAvatar and 56 only in uniAvatar. An unknown
  // size must add no size class.
  it.each(sizes)('%s size %s draws size class %s', (_n, component, size, expected) => {
    const classes = (mount(component, { props: { personInfo: '张三', size } }) as AnyWrapper).find('.qv-avatar').classes()
    // Keeps just the size classes: the bare qv-avatar lacks the double hyphen, and the lookahead
    // drops the ring classes. The prefix is then cut, so qv-avatar--56 becomes 56.
    const own = classes.filter((c) => /^qv-avatar--(?!ring)/.test(c)).map((c) => c.slice('qv-avatar--'.length))
    expect(own).toEqual(expected ? [expected] : [])
  })

  // [size, ring]
  const rings: Array<[string, string | null]> = [
    ['default', 'qv-avatar--ring4'],
    ['70', 'qv-avatar--ring2'],
    ['56', null],
    ['large', null],
  ]
  // Only some sizes have a ring, so isBorder at 56 or large changes nothing. The second mount
  // shows that the ring comes from isBorder and not from the size.
  it.each(rings)('uniAvatar isBorder at size %s draws ring %s', (size, ring) => {
    const classes = mount(uniAvatar, { props: { personInfo: '张三', size, isBorder: true } }).find('.qv-avatar').classes()
    expect(classes.find((c) => c.includes('ring')) ?? null).toBe(ring)
    const plain = mount(uniAvatar, { props: { personInfo: '张三', size } }).find('.qv-avatar').classes()
    expect(plain.some((c) => c.includes('ring'))).toBe(false)
  })

  it('uniAvatar follows a change of personInfo; nuveAvatar keeps the person it was created with', async () => {
    const uni = mount(uniAvatar, { props: { personInfo: { name: '张三' } } })
    await uni.setProps({ personInfo: { name: '李小四' } })
    expect(face(uni).disc).toBe('小四')

    const nuve = mount(nuveAvatar, { props: { personInfo: { name: '张三' } } })
    await nuve.setProps({ personInfo: { name: '李小四' } })
    // nuveAvatar copies the record once at creation, so reusing an instance for another person
    // keeps the old name. The avatar property stays live, as the next step shows.
    expect(face(nuve).disc).toBe('张三')
    await nuve.setProps({ personInfo: { name: '李小四' }, avatar: '/u/li.png' })
    expect(face(nuve).picture).toBe('/u/li.png')
    // a text name is read from the property itself
    await nuve.setProps({ personInfo: '王五', avatar: undefined })
    // The picture had to be cleared first, since it outranks any name.
    expect(face(nuve).disc).toBe('王五')
  })
})
