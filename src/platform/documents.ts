/** Picking a document from the phone and opening a local file in the system's viewer. */
import { pickFiles } from './fileInput'
import { localFileUrl, readFile, saveTempFile } from './files'

export interface PickedDocument {
  /** 200 when a file was picked */
  status: number
  /** local path of the picked file; downloadFile copies it into a temporary file */
  url: string
  /** the same path (Android chooser form) */
  path: string
  /** file name with its suffix */
  name: string
}

export interface DocumentPickOptions {
  /** accepted kinds as MIME types or ".suffix" (iOS document types are mapped by the device backing) */
  types?: string[]
}

export interface DocumentBackend {
  pick(o: DocumentPickOptions): Promise<PickedDocument | null>
  /** opens a local file; rejects when it cannot */
  open(path: string): Promise<void>
}

const browserDocuments: DocumentBackend = {
  async pick(o) {
    const files = await pickFiles({ accept: o.types?.join(',') })
    const file = files?.[0]
    if (!file) return null
    const path = saveTempFile(file, file.name)
    return { status: 200, url: path, path, name: file.name }
  },
  async open(path) {
    const f = await readFile(path)
    if (!f) throw new Error('file not found')
    window.open(localFileUrl(path), '_blank', 'noopener')
  },
}

let backend: DocumentBackend = browserDocuments

export function setDocumentBackend(b: DocumentBackend | null): void {
  backend = b ?? browserDocuments
}

/** Resolves with the picked document, or null when the user leaves the picker. */
export const pickDocument = (o: DocumentPickOptions = {}): Promise<PickedDocument | null> => backend.pick(o)
/** Opens a local file (download, saved file) in the system's document viewer. */
export const openDocument = (path: string): Promise<void> => backend.open(path)
