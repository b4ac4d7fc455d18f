/*
 * Checks how the lazily loaded toasts and dialogs behave when their code fails to load. The helper
 * gives a fresh `ui` module whose loads are scripted, so the test can let the first fail and the
 * second succeed.
 */
import { afterEach, expect, it, vi } from 'vitest'
import type { UiBackend } from './ui'

afterEach(() => {
  vi.doUnmock('./vantUi')
  vi.resetModules()
})

/** A fresh `ui` module on the Vant backing, whose loads give the listed results in turn. */
async function uiLoading(loads: Array<UiBackend | Error>) {
  // `ui` keeps its load state in the module, so a cached copy would carry over an earlier load.
  vi.resetModules()
  const vantUi = vi.fn(() => {
    const next = loads.shift()!
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  })
  // Not hoisted, unlike `vi.mock`, so the factory can use the `vantUi` made just above.
  vi.doMock('./vantUi', () => ({ vantUi }))
  return { ui: await import('./ui'), vantUi }
}

it('calls whose toasts and dialogs failed to load are dropped, a modal as dismissed; the next call loads them again', async () => {
  const shown: string[] = []
  const kit: UiBackend = {
    toast: (o) => void shown.push(o.title),
    modal: async () => 'confirm',
    alert: async () => undefined,
    showLoading: (title) => void shown.push(`loading ${title}`),
    hideLoading: () => void shown.push('loading hidden'),
  }
  const offline = new TypeError('Failed to fetch dynamically imported module')
  const { ui, vantUi } = await uiLoading([offline, kit])

  // all while the one load fails
  ui.toast('未连接到网络~')
  ui.showLoading()
  const asked = ui.showModal({ content: '确认提交' })
  const alerted = ui.alertBox('下载wgt失败！')
  expect(await asked).toBe('dismissed')
  await expect(alerted).resolves.toBeUndefined()
  // The four calls made during the failing load share that one attempt.
  expect(vantUi).toHaveBeenCalledTimes(1)
  expect(shown).toEqual([])

  ui.toast('服务器开小差啦，请稍后再试~')
  expect(await ui.showModal({ content: '确认提交' })).toBe('confirm')
  ui.hideLoading()
  await vi.waitFor(() => expect(shown).toEqual(['服务器开小差啦，请稍后再试~', 'loading hidden']))
  expect(vantUi).toHaveBeenCalledTimes(2)
})
