// The tap floor's lazily loaded detail.
import { h } from 'vue'
import { Cell, CellGroup } from 'vant'
import 'vant/es/cell-group/style/index'

/**
 * The tap floor sets reply before it shows this component; an r that is null or has no code draws
 * as an empty value.
 */
export default {
  props: { reply: { type: Object, required: true } },
  setup(props) {
    return () =>
      h(CellGroup, { class: 'tap-floor__detail', title: props.reply.row.title }, () => [
        h(Cell, { title: '编号', value: String(props.reply.row.id) }),
        h(Cell, { title: '回复', value: String(props.reply.r?.code ?? '') }),
      ])
  },
}
