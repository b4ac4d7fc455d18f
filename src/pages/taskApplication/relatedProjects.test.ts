/*
 * Checks the related-project picker and its search from the form that opens them. The form is put
 * on the stack first, so a choice can be judged twice: by the project and relations left in the
 * store, and by the routes, which must end at the form again. The search tests reach their page
 * through the list and then run on a fake clock, which the typing helper moves past the search
 * delay.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { PROJECT_CHOICES } from '@/features/task/paths'
import { asked, NOW, openAs, useStubScreens } from '@test/areas/task'

const LIST = '/pages/taskApplication/relatedProjects'
const SEARCH = '/pages/taskApplication/relatedProjectsSearch'

beforeAll(() => Promise.all([import('./relatedProjects.vue'), import('./relatedProjectsSearch.vue')]))
beforeEach(() => useStubScreens())
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * Puts the project and all its relation fields into one object, so an exact comparison also
 * catches a relation left over or added.
 */
const choice = (host: Host) => ({
  id: host.store.state.taskDetailed.selectProjectId,
  name: host.store.state.taskDetailed.selectProjectName,
  ...host.store.state.relationOptions,
})
const names = (host: Host) => host.$$('.project-row__name').map((e) => e.textContent)
/** the coloured runs of each name */
const marked = (host: Host) => host.$$('.project-row__name').map((e) => [...e.querySelectorAll<HTMLElement>('span span')].filter((s) => s.style.color).map((s) => s.textContent))

describe('related-project picker', () => {
  it('lists the projects a page at a time; a row writes the project and its relations and goes back', async () => {
    const host = await openAs('zhao', '/pages/taskApplication/addNewTask')
    await host.open(LIST)
    expect(asked(host, PROJECT_CHOICES)).toEqual([{ pageNumber: '0', pageSize: '20' }])
    expect(names(host)).toHaveLength(20)
    // The third project has no client: the label stays, with nothing after it.
    expect(host.$$('.project-row__client')[2].textContent).toBe('客户:')
    await host.reachBottom()
    // Reaching the bottom appends the second page of 20 to the first instead of replacing it.
    expect(names(host)).toHaveLength(40)
    await host.tap(host.$$('.project-row')[0])
    expect(choice(host)).toEqual({
      id: 'pr1',
      name: '智慧校园(二期)平台',
      selectRelationClientId: 'pc1',
      selectRelationClientName: '育英学校',
      selectRelationOpportunityId: 'po1',
      selectRelationOpportunityName: '智慧校园一期',
      selectContractNumber: 'QV-2025-0031',
    })
    expect(host.routes()).toEqual(['pages/empty/empty', 'pages/taskApplication/addNewTask'])
  })

  describe('search', () => {
    async function openSearch(): Promise<Host> {
      const host = await openAs('zhao', '/pages/taskApplication/addNewTask')
      await host.open(LIST)
      // Going through the list's search bar leaves form, list and search on the stack, which the
      // test of closing both pickers depends on.
      await host.tap('.project-search-bar')
      expect(host.top().route).toBe(SEARCH.slice(1))
      vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
      return host
    }
    // Needs the fake clock set by openSearch; 500 ms is the search delay, and the flush lets the
    // answer reach the page.
    const type = async (host: Host, text: string) => {
      await host.typeSearch(text)
      await vi.advanceTimersByTimeAsync(500)
      await host.flush()
    }

    // The bracket and the asterisk have a meaning in regular expressions, and the angle brackets
    // in HTML; each must be matched and coloured as plain text. The last row finds nine names, 01
    // to 09, and colours just the typed part of each.
    it.each([
      ['(', ['智慧校园(二期)平台'], [['(']]],
      ['*', ['数据*中心运维'], [['*']]],
      ['<门户>', ['<门户>改版项目'], [['<门户>']]],
      ['合作项目0', Array.from({ length: 9 }, (_, i) => `合作项目0${i + 1}`), Array.from({ length: 9 }, () => ['合作项目0'])],
    ])('%j is found and coloured as typed', async (text, found, colours) => {
      const host = await openSearch()
      await type(host, text)
      expect(asked(host, PROJECT_CHOICES).at(-1)).toEqual({ pageNumber: '0', pageSize: '20', projectName: text })
      expect(names(host)).toEqual(found)
      expect(marked(host)).toEqual(colours)
      expect(host.$('.project-search__count')?.textContent).toBe(`为您找到${found.length}份结果`)
      // no markup from the name or the text
      expect(host.$('.project-row__name b, .project-row__name 门户')).toBeNull()
    })

    it('nothing found: the text, cut to 10 characters, in blue; emptied: the first prompt', async () => {
      const host = await openSearch()
      expect(host.$('.project-search__prompt')?.textContent).toBe('请输入您要寻找的项目名称/销售对接人')
      // Eleven characters are typed, so the eleventh gives way to three dots; the dots belong to
      // the coloured run too.
      await type(host, '一二三四五六七八九十甲')
      const prompt = host.$('.project-search__prompt')!
      expect(prompt.textContent).toBe('暂未找到与"一二三四五六七八九十..."相关的结果')
      expect([...prompt.querySelectorAll<HTMLElement>('span span')].find((s) => s.style.color)?.textContent).toBe('一二三四五六七八九十...')
      await type(host, '')
      // Reads the element fetched before the text was emptied, so the prompt has to change in
      // place.
      expect(prompt.textContent).toBe('请输入您要寻找的项目名称/销售对接人')
    })

    it('a choice from the search closes both pickers', async () => {
      const host = await openSearch()
      await type(host, '数据')
      await host.tap(host.$$('.project-row')[0])
      // This project has no opportunity and no contract; both must come out as empty text, not
      // null.
      expect(choice(host)).toMatchObject({ id: 'pr2', selectRelationClientName: '海淀区教育局', selectRelationOpportunityName: '', selectContractNumber: '' })
      // One tap takes two pages off the stack, the search and the list below it.
      expect(host.routes()).toEqual(['pages/empty/empty', 'pages/taskApplication/addNewTask'])
    })
  })
})
