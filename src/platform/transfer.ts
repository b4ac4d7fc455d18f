import { manifest } from '@/manifest'
import { send, type HttpFailure } from './http'

// Uploads and downloads of files: not the start-up's work, so apart from its requests.

// the local files load with the first upload or download
const localFiles = () => import('./files')

export interface UploadOptions {
  url: string
  /** named file parts in order: [part name, local path] */
  files: Array<{ name: string; path: string }>
  /** text fields in order; booleans as "true"/"false" */
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadReply {
  statusCode: number
  /** the reply text; the caller parses it */
  data: string
}

/** Multipart upload with named file parts and text fields. */
export async function uploadFile(o: UploadOptions): Promise<UploadReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
  const { readFile } = await localFiles()
  for (const f of o.files) {
    const file = await readFile(f.path)
    if (!file) throw { errMsg: `uploadFile:fail file not found: ${f.name}` } satisfies HttpFailure
    form.append(f.name, new File([file.blob], file.name, { type: file.blob.type }), file.name)
  }
  const reply = await send({
    url: o.url,
    method: 'POST',
    headers: { ...(o.header ?? {}) },
    body: form,
    timeout: o.timeout ?? manifest.networkTimeout.uploadFile,
  })
  return { statusCode: reply.status, data: typeof reply.body === 'string' ? reply.body : await reply.body.text() }
}

export interface DownloadOptions {
  url: string
  /** app folder to keep the file in, e.g. "_doc/update/"; default a temporary one */
  folder?: string
  timeout?: number
  /** percentages; 0 is not reported */
  onProgress?: (percent: number) => void
}

export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}

/**
 * Downloads a file without the token into a local file; a taken name gets "(n)". A local path
 * (a picked document) is copied the same way. Rejects with {errMsg} when no reply arrives.
 */
export async function downloadFile(o: DownloadOptions): Promise<DownloadReply> {
  const folder = o.folder ?? '_temp/download/'
  const { isLocalPath, readFile, writeFile } = await localFiles()
  if (isLocalPath(o.url)) {
    const f = await readFile(o.url)
    if (!f) return { statusCode: 404, tempFilePath: '' }
    o.onProgress?.(100)
    return { statusCode: 200, tempFilePath: await writeFile(folder, f.blob, f.name) }
  }
  const reply = await send({
    url: o.url,
    method: 'GET',
    headers: {},
    timeout: o.timeout ?? manifest.networkTimeout.downloadFile,
    onProgress: (p) => {
      if (p > 0) o.onProgress?.(p)
    },
  })
  const blob = typeof reply.body === 'string' ? new Blob([reply.body]) : reply.body
  let name = o.url.split(/[?#]/)[0].split('/').pop() || 'download'
  try {
    name = decodeURIComponent(name)
  } catch {
    // keep the name as sent
  }
  return { statusCode: reply.status, tempFilePath: await writeFile(folder, blob, name) }
}
