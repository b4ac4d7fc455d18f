// The customer floor's lazily loaded page: the banner, the tab bar and the visit days, as many
// elements a day as the app's.
import { h } from 'vue'
import { tabBar } from './floorServer.js'

const two = (n) => String(n).padStart(2, '0')
/**
 * An empty or missing list gives an empty string and one entry gives its name alone. Three entries
 * led by 'A' give 'A等3人', so the count includes the person named.
 */
const companions = (list) => (!list?.length ? '' : list.length === 1 ? (list[0]?.userName ?? '') : `${list[0]?.userName ?? ''}等${list.length}人`)
/**
 * Zero minutes are falsy and turn into '00', while other minutes stay unpadded: 45 gives 00'45''
 * and 75 gives 1'15''.
 */
const voiceLength = (s) => `${Math.floor(s / 60) || '00'}'${two(s % 60)}''`
/**
 * A path without a scheme must begin with a slash, since the origin ends without one.
 */
const photoUrl = (u) => (/^https?:/.test(u) ? u : location.origin + u)

/** Visits of the same local day in one group, in reply order. */
function days(visits) {
  const out = []
  let last = ''
  for (const v of visits) {
    // A missing or unreadable time counts as 0, the epoch, so the key below never holds NaN.
    const t = new Date(Number(v.visitTime) || 0)
    const key = `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`
    // The group takes its date and id from its first visit, and `day` uses that id as the vnode
    // key.
    if (key !== last || !out.length) out.push({ t, id: v.id, visits: [] })
    out[out.length - 1].visits.push(v)
    last = key
  }
  return out
}

function visitRow(v) {
  const t = new Date(Number(v.visitTime) || 0)
  const photos = Array.isArray(v.imgDirArr) ? v.imgDirArr : []
  // Missing, non-numeric and negative lengths become 0, which leaves out the voice block; 12.7
  // becomes 12.
  const seconds = Math.max(0, Math.floor(Number(v.soundLength) || 0))
  return h('div', { key: v.id, class: 'visit-day__row' }, [
    h('div', { class: 'visit-day__head' }, [
      h('span', { class: 'visit-day__accompany' }, companions(v.accompanyList)),
      h('span', { class: 'visit-day__hm' }, `${two(t.getHours())}:${two(t.getMinutes())}`),
    ]),
    v.dscription ? h('div', { class: 'visit-day__text' }, v.dscription) : null,
    photos.length
      ? h(
          'div',
          { class: 'visit-day__photos' },
          photos.map((u, i) => h('img', { loading: 'lazy', class: i % 3 === 2 ? 'visit-day__photo visit-day__photo--row-end' : 'visit-day__photo', alt: '', src: photoUrl(u) })),
        )
      : null,
    seconds
      ? h('div', { class: 'visit-day__voice' }, [
          h('div', { class: 'visit-day__voice-box' }, [h('span', { class: 'visit-day__voice-sign' }), h('span', voiceLength(seconds))]),
          h('div', { class: 'visit-day__voice-text' }, v.soundWord ?? ''),
        ])
      : null,
    h('div', { class: 'visit-day__place' }, v.visitAddress ?? ''),
  ])
}

const day = (d) =>
  h('div', { key: d.id, class: 'visit-day' }, [
    h('div', { class: 'visit-day__date' }, [
      h('div', { class: 'visit-day__md' }, `${two(d.t.getMonth() + 1)}/${two(d.t.getDate())}`),
      h('div', { class: 'visit-day__year' }, String(d.t.getFullYear())),
    ]),
    h('div', { class: 'visit-day__list' }, d.visits.map(visitRow)),
  ])

export default {
  /** the record's reply and the visits' */
  props: { replies: { type: Array, required: true } },
  // The replies are read inside the render function, so when `tapOpens` swaps stored replies for
  // fresh ones the page redraws. Their order is that of the paths in customerFloor.js: the record,
  // then the visits.
  setup(props) {
    return () => {
      const [record, visits] = props.replies
      // A reply without data may be null, and the banner then draws with empty texts.
      const r = record ?? {}
      const follower = r.clientProcessorList?.[0] ?? {}
      const list = Array.isArray(visits?.list) ? visits.list : []
      return h('div', { class: 'floor-page customer-floor' }, [
        h('div', { class: 'top-banner' }, [
          h('div', { class: 'top-banner__title' }, '潜在客户'),
          h('div', { class: 'top-banner__name' }, r.clientName ?? ''),
          h('div', { class: 'top-banner__line' }, [
            h('img', { class: 'top-banner__icon', src: '/static/img/customerManagement/icon-location-white.png', alt: '' }),
            h('span', r.clientAddress ?? ''),
          ]),
          h('div', { class: 'top-banner__line' }, [
            h('img', { class: 'top-banner__icon', src: '/static/img/customerManagement/icon-saler-white.png', alt: '' }),
            h('span', `${follower.userName ?? ''}(${follower.deptName ?? ''})`),
          ]),
        ]),
        tabBar(['拜访', '商机', '项目', '合同', '基本信息']),
        h('div', { class: 'floor-scroll' }, days(list).map(day)),
      ])
    }
  },
}
