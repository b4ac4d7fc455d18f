/** Local files as the screens see them: paths naming blobs the app holds. */

export interface LocalFile {
  path: string
  name: string
  size: number
  blob: Blob
}

const registry = new Map<string, LocalFile>()
let seq = 0

/** Registers a blob as a temporary file and returns its path ("_temp/<n>/<name>"). */
export function saveTempFile(blob: Blob, name: string): string {
  const clean = cleanFileName(name) || 'file'
  const path = `_temp/${++seq}/${clean}`
  registry.set(path, { path, name: clean, size: blob.size, blob })
  return path
}

export function resolveFile(path: string): LocalFile | undefined {
  return registry.get(path)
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

/** Moves a file within its folder under a new (cleaned) name; returns the new path. */
export function moveFile(path: string, newName: string): string {
  const f = registry.get(path)
  if (!f) throw new Error('file not found')
  const folder = path.slice(0, path.lastIndexOf('/') + 1)
  const name = cleanFileName(newName) || f.name
  const next = folder + name
  registry.delete(path)
  registry.set(next, { ...f, path: next, name })
  return next
}

/** Test reset. */
export function clearFiles(): void {
  registry.clear()
}
