/*
 * Checks the lookup tables that turn server codes into texts, colours, icons and screen paths. The
 * general tests walk over every exported object that is not an array, so a new table is covered as
 * soon as it is exported; the later ones pin single codes, the two-way tables, the cost types and
 * the hub's tiles. Lookups are exact by key, unknown codes give undefined, and tables cannot be
 * written to. The tile tests also tie the paths to the route table and the icons to files on disk.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nvueCardCustomer } from '@/components'
import { resolveUrl } from '@/platform/pages/url'
import { findRoute } from '@/routes'
import * as c from '@test/areas/codeTables'

// What the tables' texts look like on the screens that show them is checked there: the leave rows
// of the clock-in screen, the notice list's kinds and icons, the person pickers' titles, the
// approval tags of the statistics list, the customer card below.

/** Every code table of the module, by its name. */
const tables = Object.entries(c as Record<string, unknown>).filter(
  (e): e is [string, Readonly<Record<string, unknown>>] => typeof e[1] === 'object' && e[1] !== null && !Array.isArray(e[1]),
)

describe('a record is looked up with the code exactly as the server sends it', () => {
  it('a numeric code finds the same record as its text, in every table', () => {
    for (const [name, table] of tables) {
      for (const code of Object.keys(table)) {
        // Only keys that survive the trip through a number are compared: '10' comes back as '10',
        // while '04' becomes '4', '1.0' becomes '1' and a name becomes 'NaN', so these are left
        // out.
        if (String(Number(code)) === code) expect(table[Number(code)], `${name}[${code}]`).toBe(table[code])
      }
    }
  })

  // Near misses must stay misses: '1.00' is not '1.0', and 9 is not '09'. 'constructor' and
  // '__proto__' would be found on an ordinary object through its prototype, so the tables must not
  // let inherited members show.
  it.each([
    ['relateTaskType', c.relateTaskType, 9],
    ['relateTaskType', c.relateTaskType, '9'],
    ['clientLevelType', c.clientLevelType, 1],
    ['earnType', c.earnType, 1],
    ['sealType', c.sealType, '1'],
    ['synthesizeOption', c.synthesizeOption, 0],
    ['asessOption', c.asessOption, '1.00'],
    ['approvalType', c.approvalType, 1],
    ['contractType', c.contractType, 19],
    ['dimissionStatus', c.dimissionStatus, 40],
    ['noticeType', c.noticeType, 6],
    ['productLine', c.productLine, 10],
    ['personPickType', c.personPickType, ''],
    ['statusType', c.statusType, 'constructor'],
    ['leaveType', c.leaveType, '__proto__'],
  ] as const)('%s finds nothing under %j', (_name, table, code) => {
    expect(table[code]).toBeUndefined()
  })

  // The counterparts of the misses above. Where a code can arrive both as a number and as text,
  // the table holds a key for each form: 1 and '1.0' both lead to 优秀.
  it.each([
    ['asessOption', c.asessOption, 1, '优秀'],
    ['asessOption', c.asessOption, '1.0', '优秀'],
    ['synthesizeOption', c.synthesizeOption, '0.0', '不合格'],
    ['relateTaskType', c.relateTaskType, '09', '会议'],
    ['opportunityStatusType', c.opportunityStatusType, '-1', '草稿'],
  ] as const)('%s finds %j', (_name, table, code, name) => {
    expect(table[code]?.name).toBe(name)
  })

  it('every record has its text, and a status its colour as "#" and six hex digits', () => {
    for (const [name, table] of tables) {
      for (const [code, record] of Object.entries(table) as [string, Record<string, unknown>][]) {
        // The first field that is present counts, even when it is empty: a record with title ''
        // fails here although it may also have a name.
        const text = record.title ?? record.name ?? record.type ?? record.imgUrl
        expect(typeof text === 'string' && text !== '', `${name}[${code}]`).toBe(true)
        if ('color' in record) expect(record.color, `${name}[${code}]`).toMatch(/^#[0-9A-F]{6}$/i)
      }
    }
  })

  // Modules run in strict mode, where writing to a frozen object throws a TypeError instead of
  // being ignored. The three writes cover replacing a record, changing a field inside one, and
  // adding a key that does not exist.
  it('a screen cannot change a table or its records', () => {
    expect(() => {
      ;(c.statusType as Record<string, unknown>)[0] = { title: '改', color: '#000000' }
    }).toThrow(TypeError)
    expect(() => {
      ;(c.statusType[0] as { title: string }).title = '改'
    }).toThrow(TypeError)
    expect(() => {
      ;(c.moduleListUrl as Record<number, unknown>)[24] = { path: '', imgUrl: '' }
    }).toThrow(TypeError)
    expect(c.statusType[0]?.title).not.toBe('改')
    expect(c.moduleListUrl[24]).toBeUndefined()
  })
})

describe('two-way tables', () => {
  // One object holds both directions: a code leads to { name } and a name leads to { type }. Keys
  // whose record has a name are therefore the codes, and the round trip has to end where it began;
  // two codes sharing one name would break it.
  it.each([
    ['leaveType', c.leaveType],
    ['trafficType', c.trafficType],
  ] as const)('%s leads from every code to its name and back', (_name, table) => {
    const codes = Object.keys(table).filter((k) => table[k]?.name !== undefined)
    expect(codes.length).toBeGreaterThan(0)
    for (const code of codes) {
      expect(code).toMatch(/^\d{2}$/)
      expect(table[table[code]!.name!]).toEqual({ type: code })
    }
    // and every name leads back to a code that names it
    for (const [key, record] of Object.entries(table)) if (record?.type !== undefined) expect(table[record.type]).toEqual({ name: key })
  })

  it('leaveType: "10" is "产检假" and "产检假" is "10"', () => {
    expect(c.leaveType['10']).toEqual({ name: '产检假' })
    expect(c.leaveType['产检假']).toEqual({ type: '10' })
  })
})

describe('the customer card names its level from the table', () => {
  // Levels are looked up by their two-digit text, so the number 4 misses '04'. For an unknown
  // level the title stays empty and does not fall back on the cardTypeName passed in.
  it.each([
    ['04', '流失客户'],
    ['01', '潜在客户'],
    [4, ''],
    ['09', ''],
  ])('level %j is titled %j', (cardType, title) => {
    const card = mount(nvueCardCustomer, { props: { cardName: '星河小学', cardType: cardType as string, cardTypeName: '流失' } })
    expect(card.find('.nvue-card__level').attributes('title')).toBe(title)
  })
})

describe('formatCostType', () => {
  it.each([
    ['08', '业务招待费'],
    ['12', '宣传费'],
    ['15', '其他变动费'],
    ['36', '折旧费'],
    ['37', '无形资产推销'],
    ['38', '其他固定费用'],
  ])('%s → %s', (code, name) => {
    expect(c.formatCostType(code)).toBe(name)
  })

  // '8' and 8 miss because the key is '08', and 'toString' must not reach the method that objects
  // inherit.
  it.each(['07', '16', '20', '8', 8, '', 'toString'])('%j → no value', (code) => {
    expect(c.formatCostType(code)).toBeUndefined()
  })

  // Keeps the two sources in step: a key added to costTypeList also needs a name in
  // formatCostType.
  it('the budget cost types are expense items', () => {
    expect(c.costTypeList.length).toBeGreaterThan(0)
    for (const { key } of c.costTypeList) expect(c.formatCostType(key), key).toBeDefined()
  })
})

describe('the module grid of the hub', () => {
  // the app's pictures, as the build serves them
  const PUBLIC = resolve(process.cwd(), 'public')
  const links = Object.entries(c.moduleListUrl).map(([position, link]) => [Number(position), link!] as const)
  // Tile paths are resolved as if opened from the hub's own route, so moving the hub to another
  // folder would change what relative paths lead to.
  const fromHub = (path: string) => resolveUrl(path, 'pages/home/home').route

  it('every tile that has a path opens a screen of the route table', () => {
    const opened = links.filter(([, link]) => link.path !== '')
    expect(opened.length).toBeGreaterThan(0)
    for (const [position, link] of opened) expect(findRoute(fromHub(link.path)), `position ${position}`).toBeDefined()
  })

  // Tiles without a path are checked too, since they still draw an icon. The file is looked up
  // under public in the working directory, so the tests must run from the project's root.
  it('every tile icon is a picture the app ships', () => {
    for (const [position, link] of links) {
      const file = fromHub(link.imgUrl)
      expect(file, `position ${position}`).toMatch(/^static\/img\/home\/[\w-]+\.png$/)
      expect(existsSync(resolve(PUBLIC, file)), file).toBe(true)
    }
  })

  // Positions count from zero: module 25 would sit at position 24. An empty path means that the
  // table names no screen and the hub decides what a tap does.
  it('the statements leave the screen to the hub, and module 25 has no tile', () => {
    for (const p of [0, 1, 2]) expect(c.moduleListUrl[p]?.path).toBe('')
    expect(c.moduleListUrl[24]).toBeUndefined()
  })
})
