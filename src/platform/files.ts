/**
 * Local files as the screens see them: paths naming blobs the app holds. Paths under "_temp/"
 * live in memory for this run; paths under "_doc/" last (IndexedDB in a browser).
 */

export interface LocalFile {
  path: string
  name: string
  size: number
  blob: Blob
}

/** Where lasting files are kept. */
export interface LastingFileStore {
  put(f: LocalFile): Promise<void>
  get(path: string): Promise<LocalFile | undefined>
  remove(path: string): Promise<void>
}

const TEMP = '_temp/'
const LASTING = '_doc/'

const registry = new Map<string, LocalFile>()
const urls = new Map<string, string>()
let seq = 0

function indexedDbStore(): LastingFileStore {
  let db: Promise<IDBDatabase> | null = null
  const open = () =>
    (db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open('qv-files', 1)
      req.onupgradeneeded = () => req.result.createObjectStore('files', { keyPath: 'path' })
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }))
  const run = <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> =>
    open().then(
      (d) =>
        new Promise<T>((resolve, reject) => {
          const req = op(d.transaction('files', mode).objectStore('files'))
          req.onsuccess = () => resolve(req.result as T)
          req.onerror = () => reject(req.error)
        }),
    )
  return {
    put: (f) => run('readwrite', (s) => s.put(f)),
    get: (path) => run('readonly', (s) => s.get(path)),
    remove: (path) => run('readwrite', (s) => s.delete(path)),
  }
}

const memoryStore = (): LastingFileStore => {
  const m = new Map<string, LocalFile>()
  return {
    put: async (f) => void m.set(f.path, f),
    get: async (p) => m.get(p),
    remove: async (p) => void m.delete(p),
  }
}

let lasting: LastingFileStore = typeof indexedDB !== 'undefined' ? indexedDbStore() : memoryStore()

/** Test wiring: the store of lasting files; its content survives a simulated restart. */
export function setLastingFileStore(s: LastingFileStore | null): void {
  lasting = s ?? (typeof indexedDB !== 'undefined' ? indexedDbStore() : memoryStore())
}

/** A path this app made ("_temp/…" or "_doc/…"), not an address. */
export function isLocalPath(path: string): boolean {
  return path.startsWith(TEMP) || path.startsWith(LASTING)
}

/** Registers a blob as a temporary file and returns its path ("_temp/<n>/<name>"). */
export function saveTempFile(blob: Blob, name: string): string {
  const clean = cleanFileName(name) || 'file'
  const path = `${TEMP}${++seq}/${clean}`
  registry.set(path, { path, name: clean, size: blob.size, blob })
  return path
}

/** The file if it is held in memory (temporary, or lasting and read before). */
export function resolveFile(path: string): LocalFile | undefined {
  return registry.get(path)
}

/** The file at a local path, temporary or lasting. */
export async function readFile(path: string): Promise<LocalFile | undefined> {
  const held = registry.get(path)
  if (held || !path.startsWith(LASTING)) return held
  const f = await lasting.get(path).catch(() => undefined)
  if (f) registry.set(path, f)
  return f
}

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1)
}

/** A free path in the folder: "name.ext", else "name(1).ext", "name(2).ext" … */
async function freePath(folder: string, name: string): Promise<string> {
  const dot = name.lastIndexOf('.')
  const [base, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, '']
  for (let n = 0; ; n++) {
    const path = folder + (n === 0 ? name : `${base}(${n})${ext}`)
    if (!(await readFile(path))) return path
  }
}

async function put(f: LocalFile): Promise<void> {
  registry.set(f.path, f)
  if (f.path.startsWith(LASTING)) await lasting.put(f)
}

/** Writes a blob into a folder ("_temp/download/", "_doc/update/" …); a taken name gets "(n)". */
export async function writeFile(folder: string, blob: Blob, name: string): Promise<string> {
  const dir = folder.endsWith('/') ? folder : folder + '/'
  if (!isLocalPath(dir) || dir.split('/').some((p) => p === '..' || p === '.')) throw new Error('not an app folder: ' + folder)
  const clean = cleanFileName(name) || 'file'
  const path = await freePath(dir, clean)
  await put({ path, name: path.slice(dir.length), size: blob.size, blob })
  return path
}

/** Keeps a file as a lasting file of the app ("_doc/saved/…"); resolves with its path. */
export async function saveFile(path: string): Promise<string> {
  const f = await readFile(path)
  if (!f) throw new Error('file not found')
  return writeFile(`${LASTING}saved/`, f.blob, f.name)
}

/**
 * A file name fit to name a local file: no path separators, "..", control or reserved characters;
 * the suffix only letters and digits (1 to 10).
 */
export function cleanFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  let n = String(name).replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '').replace(/\.{2,}/g, '.')
  n = n.replace(/^\.+/, '').trim()
  const dot = n.lastIndexOf('.')
  if (dot > 0) {
    const suffix = n.slice(dot + 1)
    if (!/^[A-Za-z0-9]{1,10}$/.test(suffix)) n = n.slice(0, dot)
  }
  return n
}

/** Moves a file within its folder under a new (cleaned) name; resolves with the new path. */
export async function moveFile(path: string, newName: string): Promise<string> {
  const f = await readFile(path)
  if (!f) throw new Error('file not found')
  const folder = folderOf(path)
  const name = cleanFileName(newName) || f.name
  const next = folder + name
  if (next === path) return path
  await put({ ...f, path: next, name })
  await removeFile(path)
  return next
}

export async function removeFile(path: string): Promise<void> {
  registry.delete(path)
  const url = urls.get(path)
  if (url) URL.revokeObjectURL(url)
  urls.delete(path)
  if (path.startsWith(LASTING)) await lasting.remove(path).catch(() => undefined)
}

/**
 * An address an <img>, <audio> or new tab can load: a Blob URL for a local file held in memory,
 * anything else unchanged ("" for a local path that is not held).
 */
export function localFileUrl(path: string): string {
  if (!isLocalPath(path)) return path
  const f = registry.get(path)
  if (!f) return ''
  let url = urls.get(path)
  if (!url) {
    url = URL.createObjectURL(f.blob)
    urls.set(path, url)
  }
  return url
}

/** Test reset: forgets every held file (lasting ones stay in their store). */
export function clearFiles(): void {
  for (const url of urls.values()) URL.revokeObjectURL(url)
  urls.clear()
  registry.clear()
}
