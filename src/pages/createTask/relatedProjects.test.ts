/*
 * Tests the project picker of the task registration and the search opened from it. Both write the
 * chosen project to the store and then leave, the picker by one screen and the search by two. The
 * picker asks for the whole list once on opening, so the search's own requests come after that
 * first one in the log. The search tests run on a fake clock to control the pause between typing
 * and asking.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { PROJECT_CHOICES } from '@/features/task/paths'
import { asked, NOW, openAs, useStubScreens } from '@test/areas/task'

const PICKER = '/pages/createTask/relatedProjects'

beforeAll(() => Promise.all([import('./relatedProjects.vue'), import('./relatedProjectsSearch.vue')]))
beforeEach(() => useStubScreens())
afterEach(() => vi.useRealTimers())

const choice = (host: Host) => [host.store.state.taskDetailed.selectProjectId, host.store.state.taskDetailed.selectProjectName]
const names = (host: Host) => host.$$('.project-row__name').map((e) => e.textContent)
/**
 * Gives one array per project row, holding the texts of the inner spans with an inline colour,
 * which are the highlighted matches.
 */
const marked = (host: Host) => host.$$('.project-row__name').map((e) => [...e.querySelectorAll<HTMLElement>('span span')].filter((s) => s.style.color).map((s) => s.textContent))
const prompt = (host: Host) => host.$('.registered-search__prompt')?.textContent

/** the picker over a stand-in for the form */
async function openPicker(): Promise<Host> {
  const host = await openAs('zhao', '/pages/empty/empty')
  await host.open(PICKER)
  return host
}

describe('registration project picker', () => {
  it('lists every project at once without a client line; a row writes only the project and goes back', async () => {
    const host = await openPicker()
    expect(asked(host, PROJECT_CHOICES)).toEqual([{}])
    expect(names(host)).toHaveLength(43)
    expect(host.$$('.project-row__client')).toHaveLength(0)
    await host.tap(host.$$('.project-row')[1])
    expect(choice(host)).toEqual(['pr2', '数据*中心运维'])
    // The client name belongs to another part of the store, and this picker must leave it
    // untouched.
    expect(host.store.state.relationOptions.selectRelationClientName).toBe('')
    expect(host.routes()).toEqual(['pages/empty/empty', 'pages/empty/empty'])
  })

  describe('search', () => {
    async function openSearch(): Promise<Host> {
      const host = await openPicker()
      await host.tap('.project-search-bar')
      // The fake clock starts only once the search is open, and replaces just the date and the
      // timeouts, so other scheduling keeps running normally.
      vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
      return host
    }
    // The default wait lets the search's pause run out; a shorter one leaves the request pending,
    // so the next text can replace it.
    const type = async (host: Host, text: string, wait = 500) => {
      await host.typeSearch(text)
      await vi.advanceTimersByTimeAsync(wait)
      await host.flush()
    }

    // These texts break a search that treats them as code: "(" and "*" are not valid regular
    // expressions by themselves, and "<门户>" could be taken for a tag.
    it.each([
      ['(', ['智慧校园(二期)平台'], [['(']]],
      ['*', ['数据*中心运维'], [['*']]],
      ['<门户>', ['<门户>改版项目'], [['<门户>']]],
    ])('%j is found and coloured literally, as text', async (text, found, colours) => {
      const host = await openSearch()
      await type(host, text)
      expect(asked(host, PROJECT_CHOICES).at(-1)).toEqual({ projectName: text })
      expect(names(host)).toEqual(found)
      expect(marked(host)).toEqual(colours)
      expect(host.$('.registered-search__count')?.textContent).toBe(`为您找到${found.length}份结果`)
      expect(host.$('.project-row__name 门户')).toBeNull()
    })

    it('one request for a burst; nothing found shows the cut text; emptied shows the first prompt', async () => {
      const host = await openSearch()
      expect(prompt(host)).toBe('请输入您要寻找的项目名称')
      await type(host, '一二三', 100)
      expect(prompt(host)).toBe('正在为您寻找...')
      await type(host, '一二三四五六七八九十甲')
      // slice(1) skips the picker's own request for the full list. The text typed 100 ms before
      // this one was never sent.
      expect(asked(host, PROJECT_CHOICES).slice(1)).toEqual([{ projectName: '一二三四五六七八九十甲' }])
      // The prompt cuts the eleven characters to ten and adds dots, while the request above
      // carried all of them.
      expect(prompt(host)).toBe('暂未找到与"一二三四五六七八九十..."相关的结果')
      await type(host, '')
      expect(prompt(host)).toBe('请输入您要寻找的项目名称')
    })

    it('a choice from the search goes back past both pickers', async () => {
      const host = await openSearch()
      await type(host, '数据')
      await host.tap(host.$$('.project-row')[0])
      expect(choice(host)).toEqual(['pr2', '数据*中心运维'])
      // The search and the picker are both gone, leaving the two empty pages that were there
      // before.
      expect(host.routes()).toEqual(['pages/empty/empty', 'pages/empty/empty'])
    })
  })
})
