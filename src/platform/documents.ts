/** Picking a document from the phone and opening a local file in the system's viewer. */
import type { Directory } from '@capacitor/filesystem'
import { pickFiles } from './fileInput'
import { cleanFileName, localFileUrl, readFile, saveTempFile } from './files'
import { isNativePlatform, plugins } from './native'
import { shellPlugins } from './shell'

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

const SUFFIX_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
}

const suffixOf = (name: string): string => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '')

/**
 * The MIME types the system picker filters by; undefined = every file. ".suffix" maps to its type,
 * iOS's catch-all document types ("public.data" …) and unknown suffixes to no filter.
 */
export function pickerTypes(types: string[] | undefined): string[] | undefined {
  if (!types?.length) return undefined
  const out: string[] = []
  for (const t of types) {
    if (t.includes('/')) out.push(t)
    else if (t.startsWith('.') && SUFFIX_TYPES[t.slice(1).toLowerCase()]) out.push(SUFFIX_TYPES[t.slice(1).toLowerCase()])
    else return undefined
  }
  return out
}

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}

const isCancel = (e: unknown): boolean => /cancel/i.test(String((e as Error)?.message ?? e))

/** The system's document picker and the viewer an app of the phone offers for the file. */
export const nativeDocuments: DocumentBackend = {
  async pick(o) {
    let picked
    try {
      picked = await shellPlugins.filePicker((p) => p.pickFiles({ types: pickerTypes(o.types), limit: 1 }))
    } catch (e) {
      if (isCancel(e)) return null
      throw e
    }
    const file = picked.files[0]
    if (!file?.webPath) return null
    const blob = await fetch(file.webPath).then((r) => {
      if (!r.ok) throw new Error(`cannot read ${file.name}`)
      return r.blob()
    })
    const path = saveTempFile(blob, file.name)
    return { status: 200, url: path, path, name: file.name }
  },
  async open(path) {
    const f = await readFile(path)
    if (!f) throw new Error('file not found')
    // the viewer reads a file of the device: the app's cache holds a copy under the file's name
    const name = cleanFileName(f.name) || 'file'
    const written = await plugins.filesystem(async (fs) =>
      fs.writeFile({ path: `open/${Date.now().toString(36)}/${name}`, data: await base64(f.blob), directory: 'CACHE' as Directory, recursive: true }),
    )
    const contentType = f.blob.type || SUFFIX_TYPES[suffixOf(name)] || 'application/octet-stream'
    await shellPlugins.fileOpener((o) => o.open({ filePath: written.uri, contentType, openWithDefault: true }))
  },
}

const deviceDocuments = (): DocumentBackend => (isNativePlatform() ? nativeDocuments : browserDocuments)

let backend: DocumentBackend = deviceDocuments()

export function setDocumentBackend(b: DocumentBackend | null): void {
  backend = b ?? deviceDocuments()
}

/** Resolves with the picked document, or null when the user leaves the picker. */
export const pickDocument = (o: DocumentPickOptions = {}): Promise<PickedDocument | null> => backend.pick(o)
/** Opens a local file (download, saved file) in the system's document viewer. */
export const openDocument = (path: string): Promise<void> => backend.open(path)
