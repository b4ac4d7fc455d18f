// What the same-work floors share: the app's server calls (its token and headers, from the app's
// origin), a reply kept as the app keeps one (its text in storage), the tap rows and the tab bar.
import { h, shallowRef } from 'vue'
import { Cell } from 'vant'
import 'vant/es/cell/style/index'

const token = () => {
  try {
    return String(JSON.parse(localStorage.getItem('qv:_token') ?? '""'))
  } catch {
    return ''
  }
}

/** The reply's data, as the app's request layer gives it. */
export async function ask(path) {
  const res = await fetch(path, {
    headers: { 'content-type': 'application/json', 'x-morlex-agent': 'mobile', 'Accept-Language': 'zh-CN', Authorization: token() },
  })
  const reply = await res.json()
  return reply?.data
}

const KEY = 'floor:'
/** The stored reply of `path`, read again from its text. */
export function stored(path) {
  const text = localStorage.getItem(KEY + path)
  return text ? JSON.parse(text) : undefined
}

/** Asks `path` and keeps the reply. */
export async function askKept(path) {
  const data = await ask(path)
  localStorage.setItem(KEY + path, JSON.stringify(data))
  return data
}

/** Runs `fn` once the current frame is drawn (the app sends a stored reply's fresh one then). */
export const afterFrame = (fn) => requestAnimationFrame(() => setTimeout(fn, 0))

/** Twenty tap rows of a floor's first screen. */
export const tapRows = (cls, open) =>
  h(
    'div',
    { class: 'floor-rows' },
    Array.from({ length: 20 }, (_, i) => h(Cell, { class: cls, title: `第${i + 1}条记录`, isLink: true, onClick: open })),
  )

/** A tab bar of the app's shape: a box per tab with its caption, and the line under the shown one. */
export const tabBar = (names) =>
  h('div', { class: 'floor-tabbar' }, [
    ...names.map((name, i) => h('div', { class: i === 0 ? 'floor-tabbar__tab floor-tabbar__tab--active' : 'floor-tabbar__tab' }, h('span', name))),
    h('div', { class: 'floor-tabbar__line' }),
  ])

/**
 * A floor's page opened by a tap: its file (`load`) loads while `before` is asked (the inbox's
 * rights); with every path's reply stored the page is drawn from them at once and the fresh ones are
 * asked after that frame, else it waits for them. `shown` is the page and its replies, or null.
 */
export function tapOpens(paths, load, before = () => Promise.resolve()) {
  const shown = shallowRef(null)
  let open = 0
  async function tap() {
    const at = ++open
    const file = load()
    await before()
    const kept = paths.map(stored)
    if (kept.every((r) => r !== undefined)) {
      const page = (await file).default
      if (at !== open) return
      shown.value = { page, replies: kept }
      afterFrame(() => Promise.all(paths.map(askKept)).then((replies) => at === open && (shown.value = { page, replies })))
    } else {
      const [mod, ...replies] = await Promise.all([file, ...paths.map(askKept)])
      if (at === open) shown.value = { page: mod.default, replies }
    }
  }
  window.__floorBack = () => {
    open++
    shown.value = null
  }
  return { shown, tap }
}
