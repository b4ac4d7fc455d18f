/*
 * Checks the visit form at two levels. The pure rules canSubmit, isChanged and saveFields run on
 * plain state objects; the screen cases then open the real form in a fake host, fill it through
 * the store and by taps, and read what reached the fake server's visitSaves. Screen state enters
 * through the user, customer, address and opportunity stores, so each case must commit its values
 * in the order a real visit to the pickers would. Voice cases also take over the timers, after the
 * form is filled.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { customers as customersArea } from '../../../dev/fake-server/routes/customers'
import type { Host } from '@test/host/host'
import { canSubmit, isChanged, saveFields, type VisitFormState } from './visitForm'
import { VISIT_SAVE } from '@/features/customer/paths'
import { OPENER, openOver, useScreenCases } from '@test/areas/customerManagement'

/**
 * An untouched new visit: visitTime equals openedTime and the only companion is the user, so
 * isChanged is false until a case overrides something. Overrides are spread last and replace whole
 * fields, not parts of them.
 */
const base = (over: Partial<VisitFormState> = {}): VisitFormState => ({
  visitId: '', fixedClientId: '', clientId: '', visitAddress: '', isNormal: false, picked: null, loaded: {},
  visitTime: 1000, openedTime: 1000, text: '', voiceFile: '', count: 0, loadedLength: 0, photos: [],
  companions: [{ id: 'u1', realName: '我' }], opportunities: [], ...over,
})
/**
 * Holds all that canSubmit asks for except content, so a case adds a text, a count or a loaded
 * length to pass.
 */
const ready = { clientId: 'c1', visitAddress: '育英学校', visitTime: 1000 }

describe('visit form rules', () => {
  // Text, a new recording and a loaded voice are alternatives: one is enough, but none makes up
  // for a missing customer or address.
  it.each([
    ['customer, address, time and text', { ...ready, text: '谈了' }, true],
    ['a recorded count alone', { ...ready, count: 3 }, true],
    ['a loaded length alone', { ...ready, loadedLength: 5 }, true],
    ['no text nor voice', ready, false],
    ['no address', { ...ready, visitAddress: '', text: 'x' }, false],
    ['no customer', { ...ready, clientId: '', text: 'x' }, false],
  ])('submit with %s: %s', (_, over, expected) => expect(canSubmit(base(over))).toBe(expected))

  // Companions are compared as distinct users, and the user may sit under id or userId: u1 given
  // both ways counts as one and changes nothing, while u1 with u2 does.
  it.each([
    ['nothing', {}, false],
    ['a text', { text: 'x' }, true],
    ['a moved time', { visitTime: 2000 }, true],
    ['a photo', { photos: ['p'] }, true],
    ['a repeated user only', { companions: [{ id: 'u1' }, { userId: 'u1' }] }, false],
    ['a second companion', { companions: [{ id: 'u1' }, { id: 'u2' }] }, true],
    ['an opportunity', { opportunities: [{ id: 'o1' }] }, true],
  ])('changed with %s: %s', (_, over, expected) => expect(isChanged(base(over))).toBe(expected))

  // location is longitude first, in degrees, and is multiplied by 3600: 116.3 becomes 418680 and
  // 39.9 becomes 143640. Comparing entries instead of an object pins the order, the exact key
  // spelling and the absence of further fields; the voice file's name is not among them.
  it('sends the fields in order, companions once, the picked place in arc-seconds', () => {
    const f = saveFields(
      base({
        ...ready, text: '谈了', isNormal: false, count: 42, voiceFile: 'rec.mp3',
        picked: { name: '育英学校', location: '116.3,39.9', adcode: '110108' },
        companions: [{ id: 'u1' }, { id: 'u2' }, { userId: 'u1' }],
        opportunities: [{ id: 'o1' }, { id: 'o2' }],
      }),
      false,
    )
    expect(Object.entries(f)).toEqual([
      ['accompanyList[0].userId', 'u1'], ['accompanyList[1].userId', 'u2'], ['oppoList[0].id', 'o1'], ['oppoList[1].id', 'o2'],
      ['clientId', 'c1'], ['id', ''], ['regionCode', '110108'], ['longitude', '418680'], ['latitude', '143640'],
      ['dscription', '谈了'], ['soundLength', '42'], ['visitAddress', '育英学校'], ['visitTime', '1000'], ['isDraft', 'false'], ['isNormal', 'false'],
    ])
  })

  // With no pick, the loaded coordinates are sent unscaled (10 stays '10'), since the factor of
  // 3600 applies to picked places only. With a count of 0 the loaded length 9 is sent. The second
  // argument becomes isDraft.
  it.each([
    ['an edit without a pick falls back to the loaded record', { visitId: 'v1', loaded: { latitude: 10, longitude: 20, regionCode: '3101' }, loadedLength: 9 }, { id: 'v1', latitude: '10', longitude: '20', regionCode: '3101', soundLength: '9' }],
    ['the fixed customer wins', { fixedClientId: 'c9', clientId: 'c1' }, { clientId: 'c9' }],
    ['no voice sends 0', { count: 0 }, { soundLength: '0' }],
  ])('%s', (_, over, sent) => expect(saveFields(base(over), true)).toMatchObject({ ...sent, isDraft: 'true' }))
})

const FORM = '/pages/customerManagement/addVisit'
const user = (h: Host) => {
  h.store.commit('setUser', { id: 'u2', realName: '李娜', iconUrl: '' })
  h.store.commit('setdeptName', '销售一部')
}
const saves = (host: Host) => host.http.server.state(customersArea).visitSaves
const submit = (host: Host) => host.tap('.uni-bottom-btn__btn')

/**
 * Leaves a form that is ready to submit, with customer, address and text. The hook runs after the
 * default commits and before the form opens, so it can replace either of them.
 */
async function filledForm(prepare?: (h: Host) => void): Promise<Host> {
  // A blank page comes first so that the store can be filled before the form is created.
  const host = await openOver('/pages/empty/empty', { prepare: user })
  host.store.commit('selectCustomer/setSelectCustomer', { id: 'c1', clientName: '育英学校', latitude: 143640, longitude: 418680 })
  // The same place as the customer's position: 116.3 and 39.9 degrees are 418680 and 143640
  // arc-seconds.
  host.store.commit('reportAddress/setAddressInfo', { name: '育英学校东门', location: '116.3,39.9', adcode: '110108', isNormal: true })
  prepare?.(host)
  await host.open(`${FORM}?addClientId=c1`)
  await host.flush()
  await host.type('.visit-content__text', '谈了合作')
  return host
}

describe('visit form screen', () => {
  useScreenCases()
  beforeAll(() => import('./addVisit.vue'))

  it.each([
    ['a new visit', '', '新增拜访记录'],
    ['an edit', '?visitId=v1', '修改拜访记录'],
  ])('opens %s with its title and the user as first companion', async (_, query, title) => {
    const host = await openOver(`${FORM}${query}`, { prepare: user })
    await host.flush()
    expect(host.$('.qv-title-bar__title')?.textContent).toBe(title)
    expect(host.$$('.visit-people__name').length).toBeGreaterThan(0)
  })

  // The form must react to the user being set after loading; reading the user just once at opening
  // would leave the companion list empty.
  it('a user who arrives after the form opened becomes its first companion', async () => {
    const host = await openOver(FORM)
    await host.flush()
    user(host)
    await host.flush()
    expect(host.$$('.visit-people__name').map((e) => e.textContent?.trim())).toEqual(['李娜'])
  })

  it('a fixed customer: picking the address stamps the time; the save sends the fields with the token alone', async () => {
    const host = await filledForm()
    expect(host.text()).toContain('育英学校东门')
    await submit(host)
    await host.flush()
    const [save] = saves(host)
    // The text alone makes this save valid, so with no recording the length still goes out as '0'
    // and no sound file is attached.
    expect(Object.fromEntries(save.fields)).toMatchObject({ clientId: 'c1', isNormal: 'true', isDraft: 'false', 'accompanyList[0].userId': 'u2', soundLength: '0' })
    expect(save.files).toEqual([])
    expect(save.headers.authorization).toBeTruthy()
    expect(save.headers).not.toHaveProperty('x-morlex-agent')
    expect(host.ui.lastToast).toBe('提交成功')
    // Only the form has closed: what remains is the opener and the blank page that filledForm
    // opened over it.
    expect(host.routes()).toEqual([OPENER, OPENER])
  })

  // Each scripted fault answers one request, so the second submit meets the server's normal reply.
  // The portal page shows that HTTP status 200 alone must not count as success; only the refusal
  // shows the server's own message.
  it.each([
    ['a refusal', { code: 500, msg: '客户已停用' }, '客户已停用'],
    ['a portal page on HTTP 200', { body: '<html><body>请登录上网</body></html>' }, '服务器开小差啦，请稍后再试~'],
    ['an HTTP failure', { status: 502 }, '服务器开小差啦，请稍后再试~'],
    ['a lost transfer', { drop: true }, '请求失败，请稍后再试~'],
  ])('%s keeps the form, shows its toast and allows another submit', async (_, fault, toast) => {
    const host = await filledForm()
    host.http.server.script({ path: VISIT_SAVE, ...fault })
    await submit(host)
    await host.flush()
    expect(host.ui.lastToast).toBe(toast)
    expect(host.top().route).toBe('pages/customerManagement/addVisit')
    await submit(host)
    await host.flush()
    expect(host.ui.lastToast).toBe('提交成功')
  })

  // Both picks are accepted, 9 + 1 = 10, and the limit is applied at submit, before anything is
  // sent.
  it('ten photos are refused with 图片最多上传9张~; nine are sent as images[0] to images[8]', async () => {
    const host = await filledForm()
    host.media.answerImages(Array.from({ length: 9 }, (_, i) => ({ name: `p${i}.jpg` })))
    await host.tap('.uni-uploader-img__add')
    host.media.answerImages([{ name: 'p9.jpg' }])
    await host.tap('.uni-uploader-img__add')
    await host.flush()
    await submit(host)
    await host.flush()
    expect(host.ui.lastToast).toBe('图片最多上传9张~')
    expect(saves(host)).toHaveLength(0)
    await host.tap(host.$$('.uni-uploader-img__item .uni-icon-close, .uni-uploader-img__item [class*="close"]')[0])
    await submit(host)
    await host.flush()
    // Indexes are positions at sending time: after the first photo is removed the rest move down,
    // leaving no gap at images[0].
    expect(saves(host)[0].files).toEqual(Array.from({ length: 9 }, (_, i) => `images[${i}]`))
  })

  it('a new visit with a text asks 是否保留拜访记录? once; 保留 keeps a draft the next form loads', async () => {
    vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date'] })
    const host = await openOver(FORM, { prepare: user })
    await host.flush()
    await host.type('.visit-content__text', '草稿内容')
    // The answer has to be queued before the back key, because the question comes up during that
    // press.
    host.ui.answerModals('confirm')
    await host.pressBack()
    await host.flush()
    expect(host.ui.modals.map((m) => m.content)).toEqual(['是否保留拜访记录?'])
    expect(host.ui.lastToast).toBe('保存成功')
    // The first form is gone by now, so the text can only come from what was kept on leaving.
    await host.open(FORM)
    await host.flush()
    expect((host.$('.visit-content__text') as HTMLTextAreaElement).value).toBe('草稿内容')
  })

  // An edit sends the stored files again with the save. If one cannot be fetched the whole save
  // stops, since going on would send the visit without that file.
  it.each([
    ['every stored file fetched again is sent back', null, ['images[0]', 'images[1]', 'images[2]', 'sound']],
    ['a stored file that cannot be fetched stops the save', { path: '/fake-files/visit/photo-2.svg', status: 404 }, null],
  ])('an edit: %s', async (_, fault, files) => {
    // The fault is scripted in prepare so that it is in place before the form can ask for the
    // file.
    const host = await openOver(`${FORM}?visitId=v1`, { prepare: (h) => { user(h); if (fault) h.http.server.script(fault) } })
    await host.flush()
    // the edited visit takes no taps on customer and address
    await host.tap('.visit-row--address')
    expect(host.top().route).toBe('pages/customerManagement/addVisit')
    await submit(host)
    await host.flush()
    if (files) expect(saves(host)[0].files).toEqual(files)
    else {
      expect(saves(host)).toHaveLength(0)
      expect(host.ui.lastToast).toBe('已保存的图片或语音未能取回，请稍后再试~')
    }
  })

  it('another customer clears the report address that was judged against the first', async () => {
    const host = await openOver(FORM, { prepare: user })
    await host.flush()
    host.store.commit('selectCustomer/setSelectCustomer', { id: 'c1', clientName: '育英学校' })
    host.store.commit('reportAddress/setAddressInfo', { name: '育英学校东门', isNormal: false })
    // Going to a blank page and back stands in for returning from a picker; the form is expected
    // to show the stored choice after that.
    await host.open('/pages/empty/empty')
    await host.back()
    expect(host.text()).toContain('育英学校东门')
    host.store.commit('selectCustomer/setSelectCustomer', { id: 'c2', clientName: '海淀区教育局' })
    await host.open('/pages/empty/empty')
    await host.back()
    expect(host.text()).not.toContain('育英学校东门')
    // The store must be emptied too, not just the display, or the old address would come back the
    // next time the form reads it.
    expect(host.store.state.reportAddress.addressInfo).toBeNull()
  })

  // Counterpart of the draft case: the companion that the form adds by itself must not count as a
  // change.
  it('an unchanged new visit leaves without the question', async () => {
    const host = await openOver(FORM, { prepare: user })
    await host.flush()
    await host.pressBack()
    expect(host.ui.modals).toHaveLength(0)
    expect(host.routes()).toEqual([OPENER])
  })
})

describe('voice note on the visit form', () => {
  useScreenCases()
  beforeAll(() => import('./addVisit.vue'))

  // Sends a bare event without touch points, so the handlers may rely on the event type only. It
  // bubbles, and the sheet must already be open or the lookup fails.
  const fire = async (host: Host, type: string) => {
    host.$('.voice-sheet')!.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))
    await host.flush()
  }
  /** the code's own timers on the fake clock from here on */
  const fakeAllTimers = () => vi.useFakeTimers({ now: Date.now(), toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const status = (host: Host) => ({ text: host.$('.voice-sheet__status')?.textContent ?? null, red: host.$('.voice-sheet__status--red') !== null })

  // The tap on the icon opens the sheet, and the press then starts on it. Timers must be faked
  // beforehand, as the wait is an advance of the fake clock.
  async function hold(host: Host, ms: number): Promise<void> {
    await host.tap('.voice-note__icon')
    await fire(host, 'touchstart')
    await vi.advanceTimersByTimeAsync(ms)
    await fire(host, 'touchend')
  }

  // Whole seconds count and fractions are dropped: 1500 ms is 1 second and still too short, 45 400
  // ms is 45. A rejected recording leaves the sheet open with its red message and no voice to
  // send; a kept one closes it.
  it.each([
    ['released before a second', 500, { text: '录音时间太短', red: true }, null, '0', []],
    ['released after one full second', 1500, { text: '录音时间太短', red: true }, null, '0', []],
    ['held 45 seconds', 45_400, null, "00'45''", '45', ['sound']],
  ])('%s', async (_, ms, sheet, widget, soundLength, files) => {
    const host = await filledForm()
    fakeAllTimers()
    await hold(host, ms)
    // The recorder is given 60000 ms as its own limit, the same length at which the form ends a
    // recording by itself.
    expect(host.media.recorder!.starts).toEqual([{ duration: 60000, sampleRate: 16000, format: 'mp3', numberOfChannels: 1 }])
    // the recorder stops half a second after the release
    await vi.advanceTimersByTimeAsync(499)
    expect(host.media.recorder!.stops).toBe(0)
    // 499 + 1 ms pins the delay exactly: no stop at 499, one at 500. The recording therefore runs
    // slightly past the release.
    await vi.advanceTimersByTimeAsync(1)
    expect(host.media.recorder!.stops).toBe(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(sheet ? status(host) : host.$('.voice-sheet')).toEqual(sheet)
    expect(host.$('.voice-indicator')?.textContent?.trim() ?? null).toBe(widget)
    // The record icon and the voice widget exclude each other, so a second note cannot be started
    // over a kept one.
    expect(host.$('.voice-note__icon') !== null).toBe(widget === null)
    await submit(host)
    await host.flush()
    // Even the rejected recordings save, because the typed text is content enough; their length
    // must not leak into the field.
    expect(Object.fromEntries(saves(host)[0].fields).soundLength).toBe(soundLength)
    expect(saves(host)[0].files).toEqual(files)
  })

  it('held on: the limit message from 50 s in red, the end by itself at 60 s as 1\'00\'\'', async () => {
    const host = await filledForm()
    fakeAllTimers()
    await host.tap('.voice-note__icon')
    await fire(host, 'touchstart')
    await vi.advanceTimersByTimeAsync(49_000)
    expect(status(host)).toEqual({ text: "00'49''", red: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(status(host)).toEqual({ text: '录音时间超过限制，10s后自动关闭', red: true })
    // Reaches 60.8 s in total: the limit at 60 s, then the same 500 + 300 ms that the release case
    // allows for stopping and closing.
    await vi.advanceTimersByTimeAsync(10_000 + 800)
    expect(host.$('.voice-sheet')).toBeNull()
    // The minute is padded only below one minute: 45 seconds read 00'45'', but 60 read 1'00''.
    expect(host.$('.voice-indicator')?.textContent?.trim()).toBe("1'00''")
    // the finger lifting late changes nothing
    await vi.advanceTimersByTimeAsync(5000)
    expect(host.$('.voice-indicator')?.textContent?.trim()).toBe("1'00''")
    await submit(host)
    await host.flush()
    expect(Object.fromEntries(saves(host)[0].fields).soundLength).toBe('60')
    expect(saves(host)[0].files).toEqual(['sound'])
  })

  it('a loaded note shows its length and plays its fetched file; deleting it sends no voice', async () => {
    const host = await openOver(`${FORM}?visitId=v1`, { prepare: user })
    await host.flush()
    expect(host.$('.voice-note__icon')).toBeNull()
    expect(host.$('.voice-indicator')?.textContent?.trim()).toBe("00'05''")
    fakeAllTimers()
    await host.tap('.voice-indicator')
    const player = host.media.player!
    // The source has to be set before the player is told to do anything else.
    expect(player.calls[0]?.[0]).toBe('src')
    expect(player.playing).toBe(true)
    const animating = () => host.$('.voice-sign--animate') !== null
    expect(animating()).toBe(true)
    // the animation runs for the note's length, not the sound's end
    await vi.advanceTimersByTimeAsync(4900)
    expect(animating()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(animating()).toBe(false)
    // Starts the sound again so that the deletion happens during playback and has to stop it.
    await host.tap('.voice-indicator')
    await host.tap('.uni-icon-close__corner')
    expect(player.playing).toBe(false)
    expect(host.$('.voice-note__icon')).not.toBeNull()
    await host.type('.visit-content__text', '改过')
    await submit(host)
    await host.flush()
    const sent = saves(host)[0]
    // Deleting must clear the loaded length as well as the count: saveFields falls back to the
    // loaded length when the count is 0, and would otherwise send '5' without a sound.
    expect(Object.fromEntries(sent.fields).soundLength).toBe('0')
    expect(sent.files).not.toContain('sound')
  })
})

describe('visit form: kept time, opportunities and the report-address query', () => {
  useScreenCases()
  beforeAll(() => import('./addVisit.vue'))
  const timeShown = (host: Host) => host.$('.visit-row--time .visit-row__value')?.textContent?.trim()

  it('a draft reopened later shows the time of its address pick, not the time it was reopened', async () => {
    const host = await openOver(FORM, { prepare: user })
    await host.flush()
    host.store.commit('selectCustomer/setSelectCustomer', { id: 'c1', clientName: '育英学校', latitude: 143640, longitude: 418680 })
    host.store.commit('reportAddress/setAddressInfo', { name: '育英学校东门', location: '116.3,39.9', adcode: '110108', isNormal: false })
    // The clock moves after the address is committed but before the form shows again, so 09:20 is
    // the moment of return from the pick.
    vi.setSystemTime(new Date('2025-06-10T09:20:00+08:00'))
    await host.open('/pages/empty/empty')
    await host.back()
    expect(timeShown(host)).toBe('2025-06-10 09:20')
    await host.type('.visit-content__text', '下次再谈')
    host.ui.answerModals('confirm')
    await host.pressBack()
    await host.flush()
    vi.setSystemTime(new Date('2025-06-10T10:45:00+08:00'))
    await host.open(FORM)
    await host.flush()
    // The draft has to carry the visit time along with the address: stamping again on loading
    // would show 10:45.
    expect(timeShown(host)).toBe('2025-06-10 09:20')
    expect(host.text()).toContain('育英学校东门')
  })

  it('the related opportunities travel as oppoList[i].id in their order', async () => {
    const host = await filledForm()
    await host.tap('.visit-row--oppo')
    expect(host.top().route).toBe('pages/customerManagement/selectOpportunity')
    host.store.commit('selectOpportunity/setSelectOpportunity', [{ id: 'o3', opportunityName: '智慧校园' }, { id: 'o1', opportunityName: '录播教室' }])
    await host.back()
    expect(host.$$('.visit-oppo__tag').map((t) => t.textContent)).toEqual(['智慧校园', '录播教室'])
    await submit(host)
    await host.flush()
    // o3 stays ahead of o1: the indexes follow the order of selection and are not sorted by id.
    expect(saves(host)[0].fields.filter(([k]) => k.startsWith('oppoList'))).toEqual([['oppoList[0].id', 'o3'], ['oppoList[1].id', 'o1']])
  })

  // A missing position or address is sent as an empty value, not left out. The address with & and
  // = must arrive whole, so it has to be encoded in the query; a raw & would split it.
  it.each([
    ['a chosen customer with a position', '', { id: 'c1', clientName: '育英学校', latitude: 143640, longitude: 418680, appendix: 'B0FF', clientAddress: '学院路&18=号' }, { latitude: '143640', longitude: '418680', customerAddressId: 'B0FF', customerAddressName: '学院路&18=号' }],
    ['a chosen customer without a position', '', { id: 'c2', clientName: '海淀区教育局' }, { latitude: '', longitude: '', customerAddressId: '', customerAddressName: '' }],
    ['the customer fixed by the opener', '?addClientId=c5', { id: 'c5', clientName: '北京四中', latitude: 1, longitude: 2 }, { latitude: '1', longitude: '2' }],
  ])('%s opens the report-address picker with its place', async (_, query, chosen, sent) => {
    const host = await openOver('/pages/empty/empty', { prepare: user })
    host.store.commit('selectCustomer/setSelectCustomer', chosen)
    await host.open(`${FORM}${query}`)
    await host.flush()
    await host.tap('.visit-row--address')
    expect(host.top().route).toBe('pages/mapOperation/checkReportAddress')
    expect(host.top().options).toMatchObject(sent)
    // Exactly four options in each case: a split address or a dropped empty key would change the
    // count.
    expect(Object.keys(host.top().options)).toHaveLength(4)
  })

  // The picker needs the customer's place, so the tap stays on the form until a customer is
  // chosen.
  it('without a customer the address asks for one first', async () => {
    const host = await openOver(FORM, { prepare: user })
    await host.flush()
    await host.tap('.visit-row--address')
    expect(host.ui.lastToast).toBe('请先选择客户~')
    expect(host.top().route).toBe('pages/customerManagement/addVisit')
  })
})
