// 2,000 rows of a notice-like card in one page, all in the DOM.
import { createApp, h } from 'vue'

/**
 * The day runs from 01 to 28 and starts over, so index 27 gives 28 and index 28 gives 01 again.
 */
const rows = Array.from({ length: 2000 }, (_, i) => ({ id: i, title: `通知公告 第${i + 1}条：关于办公系统的安排`, time: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 09:05` }))

const List = {
  setup() {
    // No reactive state is read here, so nothing triggers another render after the mount.
    return () =>
      h(
        'div',
        { class: 'list' },
        rows.map((r) =>
          h('div', { key: r.id, class: 'row', onClick: () => undefined }, [
            h('span', { class: 'row__mark' }),
            h('div', { class: 'row__words' }, [h('div', { class: 'row__title' }, r.title), h('div', { class: 'row__time' }, r.time)]),
          ]),
        ),
      )
  },
}

createApp(List).mount('#app')
