/*
 * Checks the local file store and the pickers that save into it. The store cases write, move and
 * read files by path, and use clearFiles to stand for a restart. The browser picker cases follow a
 * fixed order: start the pick without awaiting it, wait for the file input through fileChooser,
 * make the choice, then await the result. The last group runs the same document calls against a
 * fake backend.
 */
import { describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { chooseImage as browserChooseImage } from './media/images'
import { pickDocument, openDocument, setDocumentBackend } from './documents'
import {
  cleanFileName,
  clearFiles,
  localFileUrl,
  moveFile,
  readFile,
  saveFile,
  saveTempFile,
  setLastingFileStore,
  writeFile,
} from './files'
import { fakes } from '@test/host/host'
import { MemoryFileStore } from '@test/fakes/fakes'

describe('file names', () => {
  // Path separators, reserved and control characters and leading dots are dropped, while inner
  // dots such as "x.tar.gz" stay. A suffix containing spaces, or one of eleven letters, is removed
  // whole, leaving "evil" and "long".
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'etcpasswd'],
    ['a/b\\c:d*e?f"g<h>i|j.doc', 'abcdefghij.doc'],
    ['name\u0000\u001f.txt', 'name.txt'],
    ['...hidden', 'hidden'],
    ['x.tar.gz', 'x.tar.gz'],
    ['evil.p h p', 'evil'],
    ['long.abcdefghijk', 'long'],
    ['季度报告.docx', '季度报告.docx'],
  ])('%s is kept as %s', (name, clean) => {
    expect(cleanFileName(name)).toBe(clean)
  })
})

describe('local files', () => {
  it('names a second file of the same name in a folder "(1)", then "(2)"', async () => {
    // The awaits in the array run one after another, so the numbering is predictable. The second
    // folder lacks its trailing slash and still counts as the same folder.
    const paths = [await writeFile('_temp/download/', new Blob(['1']), 'a.pdf'), await writeFile('_temp/download', new Blob(['2']), 'a.pdf'), await writeFile('_temp/download/', new Blob(['3']), 'a.pdf')]
    expect(paths).toEqual(['_temp/download/a.pdf', '_temp/download/a(1).pdf', '_temp/download/a(2).pdf'])
  })

  // Covers an absolute path, a web address, a path that starts in an allowed folder but climbs out
  // of it, and a relative folder outside the app's roots.
  it.each(['/etc/', 'https://x/', '_temp/../../', 'update/'])('refuses to write outside the app folders: %s', async (folder) => {
    await expect(writeFile(folder, new Blob(['x']), 'a.txt')).rejects.toThrow()
  })

  it('moves a file within its folder under a cleaned name', async () => {
    const path = await writeFile('_temp/download/', new Blob(['pdf']), 'quarterly-financial-report.pdf')
    const moved = await moveFile(path, 'quarter1700000000000.pdf')
    expect(moved).toBe('_temp/download/quarter1700000000000.pdf')
    expect(await readFile(path)).toBeUndefined()
    expect(await (await readFile(moved))!.blob.text()).toBe('pdf')
    // The second argument is a name, not a path: its separators and dots are cleaned away, so the
    // file stays in its folder as "xevil.pdf".
    expect(await moveFile(moved, '../../x/evil.pdf')).toBe('_temp/download/xevil.pdf')
  })

  it('keeps lasting files across a restart and drops temporary ones', async () => {
    const store = new MemoryFileStore()
    // Must be in place before the writes below, so that the lasting files land in this store and
    // its keys can be inspected.
    setLastingFileStore(store)
    const temp = saveTempFile(new Blob(['tpl']), 'ResignApply.doc')
    const saved = await saveFile(temp)
    const update = await writeFile('_doc/update/', new Blob(['wgt']), 'app.wgt')
    expect(saved).toBe('_doc/saved/ResignApply.doc')
    clearFiles()
    expect(await readFile(temp)).toBeUndefined()
    expect(await (await readFile(saved))!.blob.text()).toBe('tpl')
    expect(await (await readFile(update))!.blob.text()).toBe('wgt')
    // Moving a lasting file has to rename it in the store too: after another clear, the old
    // "app.wgt" key must be gone and the new one readable.
    const moved = await moveFile(update, 'app2.wgt')
    clearFiles()
    expect([...store.data.keys()].sort()).toEqual(['_doc/saved/ResignApply.doc', '_doc/update/app2.wgt'])
    expect(await readFile(moved)).toBeDefined()
  })

  it('gives a loadable address for a held local file and passes others through', () => {
    const path = saveTempFile(new Blob(['img'], { type: 'image/png' }), 'a.png')
    expect(localFileUrl(path)).toMatch(/^blob:/)
    // Asking twice gives the same address, so a held file does not get a new blob URL on each
    // call.
    expect(localFileUrl(path)).toBe(localFileUrl(path))
    expect(localFileUrl('https://x/a.png')).toBe('https://x/a.png')
    expect(localFileUrl('/static/img/a.png')).toBe('/static/img/a.png')
    // A temporary path with no file behind it gives an empty string instead of passing through
    // like the web and static addresses.
    expect(localFileUrl('_temp/99/none.png')).toBe('')
  })
})

/** The next <input type="file"> the app opens: its attributes, and the user's choice. */
async function fileChooser(): Promise<{ input: HTMLInputElement; choose(files: File[] | null): void }> {
  let input: HTMLInputElement | null = null
  // The input may appear a little after the pick starts, so the lookup is retried; the assignment
  // inside the assertion keeps the element once found.
  await until(() => expect((input = document.querySelector('input[type="file"]'))).not.toBeNull())
  return {
    input: input!,
    choose(files) {
      if (!files) return void input!.dispatchEvent(new Event('cancel'))
      // A plain array cannot be assigned to an input's files, so an own property shadows it. It
      // must be set before the change event, whose handler reads the files at once.
      Object.defineProperty(input!, 'files', { configurable: true, value: files })
      input!.dispatchEvent(new Event('change'))
    },
  }
}

/**
 * The content is just zero bytes of the wanted length, so sizes can tell the files apart.
 */
const file = (name: string, size: number, type = 'image/jpeg') => new File([new Uint8Array(size)], name, { type })

describe('picking pictures and documents in a browser', () => {
  it('asks the album for several pictures and keeps at most the count, as temp files', async () => {
    const pick = browserChooseImage({ count: 2 })
    const chooser = await fileChooser()
    expect([chooser.input.accept, chooser.input.multiple, chooser.input.hasAttribute('capture')]).toEqual(['image/*', true, false])
    // Three files are chosen against a count of 2, so the third must be dropped and the order
    // kept.
    chooser.choose([file('a.jpg', 10), file('b.png', 20), file('c.jpg', 30)])
    const chosen = (await pick)!
    expect(chosen.map((c) => [c.name, c.size])).toEqual([
      ['a.jpg', 10],
      ['b.png', 20],
    ])
    expect((await readFile(chosen[1].path))!.size).toBe(20)
  })

  it('opens the camera for a camera-only pick of one, and gives null when left', async () => {
    const pick = browserChooseImage({ count: 1, sourceType: ['camera'] })
    const chooser = await fileChooser()
    expect([chooser.input.multiple, chooser.input.getAttribute('capture')]).toEqual([false, 'environment'])
    chooser.choose(null)
    expect(await pick).toBeNull()
    // Dismissing the chooser must also take the hidden input off the page, or the next fileChooser
    // call would find the old one.
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('picks a document into a temp file that a download copies and the viewer opens', async () => {
    // Null brings back the platform's own backend, here the browser one, in place of a fake.
    setDocumentBackend(null)
    const pick = pickDocument({ types: ['.pdf', '.doc'] })
    const chooser = await fileChooser()
    expect(chooser.input.accept).toBe('.pdf,.doc')
    chooser.choose([file('合同.pdf', 64, 'application/pdf')])
    const doc = (await pick)!
    expect(doc).toMatchObject({ status: 200, name: '合同.pdf' })
    // Stubbed so that no window is really opened; the viewer is judged by the address and
    // arguments it was given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openDocument(doc.path)
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank', 'noopener')
    await expect(openDocument('_temp/404/none.pdf')).rejects.toThrow()
  })
})

describe('the fake document picker and viewer', () => {
  it('answer given documents or nothing, and record what is opened', async () => {
    const { documents } = fakes()
    // Answers are used up in order: the first pick gets the document, the second gets null.
    documents.answerDocument({ name: 'a.pdf', size: 10 })
    documents.answerDocument(null)
    const a = (await pickDocument())!
    expect(await pickDocument()).toBeNull()
    expect((await readFile(a.path))!.size).toBe(10)
    await openDocument(a.path)
    await expect(openDocument('_temp/1/missing.pdf')).rejects.toThrow()
    // The failed open leaves no entry, so only the existing file is listed.
    expect(documents.opened).toEqual([a.path])
  })
})
