import type { DocumentBackend, DocumentPickOptions, PickedDocument } from '@/platform/documents'
import type { LastingFileStore, LocalFile } from '@/platform/files'
import { readFile, saveTempFile } from '@/platform/files'
import { Scripted } from '../host/scripted'

/** Lasting files in a map the test can carry across a simulated restart. */
export class MemoryFileStore implements LastingFileStore {
  constructor(public data: Map<string, LocalFile> = new Map()) {}
  async put(f: LocalFile): Promise<void> {
    this.data.set(f.path, f)
  }
  async get(path: string): Promise<LocalFile | undefined> {
    return this.data.get(path)
  }
  async remove(path: string): Promise<void> {
    this.data.delete(path)
  }
}

export interface FakeDocument {
  name: string
  size?: number
  type?: string
}

/** Document picker answered with given files (or null: left), viewer recording what it opens. */
export class FakeDocuments implements DocumentBackend {
  readonly picks = new Scripted<DocumentPickOptions, FakeDocument | null, PickedDocument | null>((d) => {
    if (!d) return null
    const path = saveTempFile(new Blob([new Uint8Array(d.size ?? 2048)], { type: d.type ?? '' }), d.name)
    return { status: 200, url: path, path, name: d.name }
  })
  /** paths opened in the viewer */
  opened: string[] = []
  /** the viewer cannot open files */
  failOpen = false

  answerDocument(d: FakeDocument | null, delay?: number): void {
    this.picks.script(d, delay)
  }
  pick(o: DocumentPickOptions): Promise<PickedDocument | null> {
    return this.picks.run(o)
  }
  async open(path: string): Promise<void> {
    if (this.failOpen || !(await readFile(path))) throw new Error('openDocument:fail')
    this.opened.push(path)
  }
}
