/*
 * Replaces the platform's date picker with a spy and checks how the component turns its answer
 * into events: a date becomes `change`, null becomes `cancel`. What the picker is opened with is
 * checked as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as platform from '@/platform'
import ruiDatePicker from './ruiDatePicker.vue'

const props = { fields: 'day', start: '2019-05-08', end: '2029-05-08', value: '2024-05-08' }

describe('ruiDatePicker', () => {
  it('shows the date text and opens the picker at it within start and end', async () => {
    const pick = vi.spyOn(platform, 'pickDate').mockResolvedValue('2024-06-01')
    const w = mount(ruiDatePicker, { props })
    expect(w.text()).toBe('2024-05-08')
    await w.trigger('click')
    // The answer arrives through a promise, so the events are there only after the pending promise
    // jobs have run.
    await flushPromises()
    expect(pick).toHaveBeenCalledWith({ value: '2024-05-08', start: '2019-05-08', end: '2029-05-08' })
    expect(w.emitted('change')).toEqual([['2024-06-01']])
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it('a dismissed picker emits cancel', async () => {
    vi.spyOn(platform, 'pickDate').mockResolvedValue(null)
    const w = mount(ruiDatePicker, { props })
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('opens nothing while disabled or while a picker is already open', async () => {
    let answer: (d: string | null) => void = () => undefined
    // This picker stays open: its promise settles only when the test calls `answer`. The second
    // tap below therefore falls while the first picker is still waiting.
    const pick = vi.spyOn(platform, 'pickDate').mockImplementation(() => new Promise((r) => (answer = r)))
    const disabled = mount(ruiDatePicker, { props: { ...props, disabled: true } })
    await disabled.trigger('click')
    expect(pick).not.toHaveBeenCalled()

    const w = mount(ruiDatePicker, { props })
    await w.trigger('click')
    await w.trigger('click')
    expect(pick).toHaveBeenCalledTimes(1)
    answer('2024-05-09')
    await flushPromises()
    expect(w.emitted('change')).toEqual([['2024-05-09']])
  })
})
