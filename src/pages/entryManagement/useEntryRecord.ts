import { computed, ref, type ComputedRef } from 'vue'
import { goBack, onLoad, onShow, openPage, toast, type PageQuery } from '@/platform'
import { type BottomButton } from '@/components'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { entryApi, loadRecord, type OnboardingRecord } from './api'

/**
 * The onboarding record of a form screen: loaded on load, saved whole as a draft, and loaded afresh
 * when the screen shows again after it went on (so the back step shows what later screens saved).
 */
export function useEntryRecord(o: { onQuery?: (q: PageQuery) => void; loaded?: (r: OnboardingRecord) => void; reloadOnShow?: () => boolean } = {}) {
  const id = ref('')
  const record = ref<OnboardingRecord>({})
  /** one draft save at a time */
  const guard = useSubmitGuard()
  let wentOn = false

  async function load(): Promise<boolean> {
    const r = await loadRecord(id.value)
    if (!r) return false
    o.loaded?.(r)
    record.value = r
    return true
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
    if (await guard.run(draft)) toast('保存成功!')
  }

  /** "下一页"/"下一步": a draft, then the next screen on top; the guard stays taken until this one shows again. */
  async function goOn(url: string, before?: () => void): Promise<void> {
    await guard.run(async () => {
      before?.()
      if (!(await draft())) return
      guard.hold()
      wentOn = true
      openPage(url)
    })
  }

  onLoad((q) => {
    id.value = typeof q.id === 'string' ? q.id : ''
    o.onQuery?.(q)
    void load()
  })
  onShow(() => {
    const again = o.reloadOnShow?.() ?? false
    if (wentOn || again) {
      wentOn = false
      void load()
    }
  })

  return { id, record, guard, load, draft, save, goOn }
}

/** The bottom bar of a step: "上一页", "保存" and its last button, enabled while `ready`. */
export function stepButtons(ready: () => boolean, last = '下一页'): ComputedRef<BottomButton[]> {
  return computed(() => [{ title: '上一页' }, { title: '保存' }, { title: last, disabled: !ready(), style: { color: '#398cff' } }])
}

/** A tap on a step's bottom bar: back in the browser's history, save, or the last button's action. */
export function onStepButton(i: number, save: () => void, last: () => void): void {
  if (i === 0) goBack()
  else if (i === 1) save()
  else last()
}
