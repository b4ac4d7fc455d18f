import { ref } from 'vue'
import { onLoad, onShow, openPage, toast, type PageQuery } from '@/platform'
import { copyRecord, entryApi, type OnboardingRecord } from './api'

/**
 * The onboarding record of a form screen: loaded on load, saved whole as a draft, and loaded afresh
 * when the screen shows again after it went on (so the back step shows what later screens saved).
 */
export function useEntryRecord(o: { onQuery?: (q: PageQuery) => void; loaded?: (r: OnboardingRecord) => void; reloadOnShow?: () => boolean } = {}) {
  const id = ref('')
  const record = ref<OnboardingRecord>({})
  const busy = ref(false)
  let wentOn = false

  async function load(): Promise<boolean> {
    try {
      const r = copyRecord((await entryApi.detail(id.value)) ?? {})
      o.loaded?.(r)
      record.value = r
      return true
    } catch {
      return false
    }
  }

  async function draft(): Promise<boolean> {
    try {
      await entryApi.draft(record.value)
      return true
    } catch {
      return false
    }
  }

  /** "保存": a draft, then "保存成功!". */
  async function save(): Promise<void> {
    if (busy.value) return
    busy.value = true
    const ok = await draft()
    busy.value = false
    if (ok) toast('保存成功!')
  }

  /** "下一页"/"下一步": a draft, then the next screen on top; the guard stays taken until this one shows again. */
  async function goOn(url: string, before?: () => void): Promise<void> {
    if (busy.value) return
    busy.value = true
    before?.()
    if (!(await draft())) {
      busy.value = false
      return
    }
    wentOn = true
    openPage(url)
  }

  onLoad((q) => {
    id.value = typeof q.id === 'string' ? q.id : ''
    o.onQuery?.(q)
    void load()
  })
  onShow(() => {
    busy.value = false
    const again = o.reloadOnShow?.() ?? false
    if (wentOn || again) {
      wentOn = false
      void load()
    }
  })

  return { id, record, busy, load, draft, save, goOn }
}
