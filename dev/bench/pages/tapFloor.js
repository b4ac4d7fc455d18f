// The tap floor: the smallest Vue 3 + Vant page whose row opens a lazily loaded detail with one
// server reply (served from the app's origin, so the reply comes from the same fake server).
import { createApp, h, ref, shallowRef } from 'vue'
import { Cell } from 'vant'
import 'vant/es/cell/style/index'

const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `第${i + 1}条记录` }))

const TapFloor = {
  setup() {
    const detail = shallowRef(null)
    const reply = ref(null)
    async function open(row) {
      const [mod, r] = await Promise.all([
        import('./tapDetail.js'),
        fetch(`/vektOffice4Com/office/mobile/app/version?name=floor&version=${row.id}`).then((res) => res.json()),
      ])
      reply.value = { row, r }
      detail.value = mod.default
    }
    window.__floorBack = () => (detail.value = null)
    return () =>
      detail.value
        ? h(detail.value, { reply: reply.value })
        : h('div', { class: 'tap-floor__list' }, rows.map((row) => h(Cell, { class: 'tap-floor__row', title: row.title, isLink: true, onClick: () => open(row) })))
  },
}

createApp(TapFloor).mount('#app')
