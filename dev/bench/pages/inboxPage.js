// The inbox floor's lazily loaded page: the tab bar over the list's cards, as many elements a card as the app's.
import { h } from 'vue'
import { tabBar } from './floorServer.js'

/**
 * Each entry holds the words after the name, the tag and a function that builds the detail lines.
 * `cut` is declared further down, which works because these functions run only when a card is
 * drawn.
 */
const KINDS = {
  '00': ['的考勤组申请', '考勤组', (i) => [`上班时间:${i.time ?? ''}`, `下班时间:${i.edge ?? ''}`, `考勤地点:${cut(i.appendix)}`]],
  '01': ['的补卡申请', '补卡', (i) => [`补卡时间:${i.time ?? ''}`, `补卡理由:${cut(i.appendix)}`]],
  '02': ['的请假和调休', '请假', (i) => [`请假类型:${i.appendix ?? ''}`, `开始时间:${i.time ?? ''}`, `结束时间:${i.edge ?? ''}`]],
  '03': ['的出差申请', '出差', (i) => [`开始时间:${i.time ?? ''}`, `结束时间:${i.edge ?? ''}`, `出差备注:${cut(i.appendix)}`]],
}
/**
 * Array.from splits by code point, so the cut never halves a surrogate pair. 50 characters stay
 * whole; 51 become the first 50 and '...'.
 */
const cut = (t) => {
  const chars = Array.from(t ?? '')
  return chars.length > 50 ? `${chars.slice(0, 50).join('')}...` : chars.join('')
}
const two = (n) => String(n).padStart(2, '0')
const time = (ms) => {
  const d = new Date(Number(ms) || 0)
  return `${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function card(row) {
  // An unknown type still gives a card, with the name alone as its title, no tag and no lines.
  const [title, kind, lines] = KINDS[row.type] ?? ['', null, () => []]
  const name = row.userName ?? ''
  return h('div', { key: row.relateId, class: 'audit-card' }, [
    h('div', { class: 'audit-card__avatar' }, h('span', name.slice(-2))),
    h('div', { class: 'audit-card__body' }, [
      h('div', { class: 'audit-card__head' }, [
        h('div', { class: 'audit-card__title' }, [name + title, kind ? h('span', { class: 'audit-card__kind' }, kind) : null]),
        h('span', { class: 'audit-card__time' }, time(row.creationTime)),
      ]),
      ...lines(row).map((text) => h('div', { class: 'audit-card__line' }, text)),
    ]),
  ])
}

export default {
  /** the list's reply */
  props: { replies: { type: Array, required: true } },
  setup(props) {
    // Reading the prop in here lets a fresh reply redraw the list; a reply without a list draws no
    // cards and a count of 0 unless it has `totalRow`.
    return () => {
      const [reply] = props.replies
      const list = Array.isArray(reply?.list) ? reply.list : []
      return h('div', { class: 'floor-page inbox-floor' }, [
        tabBar([`待我审核(${reply?.totalRow ?? 0})`, '我已审核', '抄送我']),
        h('div', { class: 'floor-scroll' }, list.map(card)),
      ])
    }
  },
}
