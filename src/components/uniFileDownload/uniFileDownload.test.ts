/*
 * Mounts the attachment row with records built by file() and checks what it draws and which events
 * it emits. Each case overrides only the fields it is about, chiefly downLoadType, whose number
 * picks the download icon, the progress bar or the open text. The row is driven by props alone: a
 * tap is read back as an emitted event, and a change of state comes from handing in another
 * record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import uniFileDownload from './uniFileDownload.vue'
import type { FileAttachment } from './types'

/**
 * Makes a new record on each call, with the overrides spread last so that they win. A key given as
 * undefined wins too: file({ fileSuffix: undefined }) has no suffix instead of 'pdf', which the
 * missing-suffix and missing-size checks rely on.
 */
const file = (o: Partial<FileAttachment> = {}): FileAttachment => ({
  id: 'f1',
  fileName: '合同扫描件.pdf',
  filePath: 'https://files.example/a.pdf',
  fileSize: 1536,
  fileSuffix: 'pdf',
  downLoadType: 1,
  progress: 0,
  ...o,
})

describe('uniFileDownload', () => {
  it('state 1 shows the download icon, which emits handleDownload with the record', async () => {
    const f = file()
    const w = mount(uniFileDownload, { props: { fileObj: f } })
    expect(w.find('.uni-file-download__download').attributes('src')).toBe('/static/img/home/file__download.png')
    expect(w.find('.uni-file-download__progress').exists()).toBe(false)
    expect(w.find('.uni-file-download__open').exists()).toBe(false)
    await w.find('.uni-file-download__download').trigger('click')
    // Compared by content, so the event has to carry the complete record and not just its id.
    expect(w.emitted('handleDownload')?.[0][0]).toStrictEqual(f)
  })

  it.each([
    [0, '0%'],
    [57, '57%'],
    [100, '100%'],
  ])('state 2 with progress %i shows the bar filled to it and "%s"', (progress, text) => {
    const w = mount(uniFileDownload, { props: { fileObj: file({ downLoadType: 2, progress }) } })
    // Width and text both follow progress. The 0 case matters because a plain truthiness test
    // would drop it and leave an empty percent.
    expect(w.find('.uni-file-download__fill').attributes('style')).toContain(`width: ${progress}%`)
    expect(w.find('.uni-file-download__percent').text()).toBe(text)
    expect(w.find('.uni-file-download__download').exists()).toBe(false)
  })

  it('state 3 shows "打开" and no download icon; its tap emits handleOpen with the record', async () => {
    const f = file({ downLoadType: 3, tempFilePath: '_temp/1/a.pdf' })
    const w = mount(uniFileDownload, { props: { fileObj: f } })
    expect(w.find('.uni-file-download__download').exists()).toBe(false)
    await w.find('.uni-file-download__open').trigger('click')
    expect(w.find('.uni-file-download__open').text()).toBe('打开')
    expect(w.emitted('handleOpen')?.[0][0]).toStrictEqual(f)
  })

  it('any other state shows none of the three', () => {
    // 0 lies outside the states 1 to 3, so none of the three parts may act as the fallback for an
    // unknown number.
    const w = mount(uniFileDownload, { props: { fileObj: file({ downLoadType: 0 }) } })
    for (const s of ['__download', '__progress', '__open']) expect(w.find(`.uni-file-download${s}`).exists()).toBe(false)
  })

  it('redraws as the screen moves the record through its states', async () => {
    const w = mount(uniFileDownload, { props: { fileObj: file() } })
    // Each step passes a new object, so this covers the replacement of the record, while
    // downloadRow changes the fields of one row in place.
    await w.setProps({ fileObj: file({ downLoadType: 2, progress: 40 }) })
    expect(w.find('.uni-file-download__percent').text()).toBe('40%')
    await w.setProps({ fileObj: file({ downLoadType: 3 }) })
    expect(w.find('.uni-file-download__open').exists()).toBe(true)
    await w.setProps({ fileObj: file({ downLoadType: 1 }) })
    expect(w.find('.uni-file-download__download').exists()).toBe(true)
  })

  it('draws the type icon, or the file itself with showImg', () => {
    const icon = (o: Partial<FileAttachment>) =>
      mount(uniFileDownload, { props: { fileObj: file(o) } }).find('.uni-file-download__icon').attributes('src')
    expect(icon({})).toBe('/static/img/home/pdf.png')
    // The suffix is still the default 'pdf' here, so showImg has to take precedence over the type
    // icon.
    expect(icon({ showImg: true, filePath: 'https://files.example/p.jpg' })).toBe('https://files.example/p.jpg')
    // switchFileType turns a missing suffix into '', which no icon list contains, and so falls
    // back to 'other'.
    expect(icon({ fileSuffix: undefined })).toBe('/static/img/home/other.png')
  })

  it('shows the name as given and the size only with isShowSize; a missing size gives an empty text', () => {
    const w = mount(uniFileDownload, { props: { fileObj: file({ isShowSize: true }) } })
    expect(w.find('.uni-file-download__name').text()).toBe('合同扫描件.pdf')
    // 1536 kB is at least 1024 and below 1024 squared, so getfilesize divides once: 1536 / 1024 =
    // 1.50M.
    expect(w.find('.uni-file-download__size').text()).toBe('1.50M')
    expect(mount(uniFileDownload, { props: { fileObj: file() } }).find('.uni-file-download__size').exists()).toBe(false)
    const none = mount(uniFileDownload, { props: { fileObj: file({ isShowSize: true, fileSize: undefined }) } })
    // The size element is still drawn, because text() would throw on an element that was not
    // found; only its text is empty.
    expect(none.find('.uni-file-download__size').text()).toBe('')
  })

  it('the delete icon shows only with isDel and emits handleDelete', async () => {
    expect(mount(uniFileDownload, { props: { fileObj: file() } }).find('.uni-file-download__delete').exists()).toBe(false)
    const w = mount(uniFileDownload, { props: { fileObj: file(), isDel: true } })
    expect(w.find('.uni-file-download__delete').attributes('src')).toBe('/static/img/home/icon-delete.png')
    await w.find('.uni-file-download__delete').trigger('click')
    expect(w.emitted('handleDelete')).toHaveLength(1)
  })

  it.each([
    [100, 'uni-file-download--full'],
    [44, 'uni-file-download--compact'],
  ])('size %i draws the %s row', (size, cls) => {
    expect(mount(uniFileDownload, { props: { fileObj: file(), size } }).classes()).toContain(cls)
  })
})
