import type { MediaTypeSelection } from '@capacitor/camera'
import type { ChooseImageOptions, ChosenImage } from '../media'
import { shellPlugins } from '../shell'
import { saveTempFile } from '../files'
import { chooseImage as chooseInWebView } from './images'

/** The plugin's codes of a camera or album left without a picture. */
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'])
const isCancel = (e: unknown): boolean => {
  const err = e as { code?: unknown; message?: unknown } | undefined
  return CANCELLED.has(String(err?.code)) || /cancel/i.test(String(err?.message ?? ''))
}

/**
 * Pictures on a device: the camera or the album alone through the camera plugin; both (the default)
 * through the web view's chooser, which the shells offer with the camera and the album.
 */
export async function chooseDeviceImage(o: ChooseImageOptions): Promise<ChosenImage[] | null> {
  const only = o.sourceType?.length === 1 ? o.sourceType[0] : null
  if (!only) return chooseInWebView(o)
  const count = Math.max(1, o.count ?? 9)
  const compressed = o.sizeType?.length === 1 && o.sizeType[0] === 'compressed'
  const size = compressed ? { quality: 80, targetWidth: 1280, targetHeight: 1280 } : { quality: 100 }
  let paths: (string | undefined)[]
  try {
    paths =
      only === 'camera'
        ? [(await shellPlugins.camera((c) => c.takePhoto({ ...size, correctOrientation: true }))).webPath]
        : (
            await shellPlugins.camera((c) =>
              c.chooseFromGallery({ ...size, mediaType: 0 as MediaTypeSelection.Photo, allowMultipleSelection: count > 1, limit: count }),
            )
          ).results.map((r) => r.webPath)
  } catch (e) {
    if (isCancel(e)) return null
    throw e
  }
  const out: ChosenImage[] = []
  for (const [i, webPath] of paths.slice(0, count).entries()) {
    if (!webPath) continue
    const res = await fetch(webPath)
    if (!res.ok) throw new Error('cannot read the picture')
    const blob = await res.blob()
    const fromUrl = webPath.split(/[?#]/)[0].split('/').pop() ?? ''
    const name = /\.\w{1,10}$/.test(fromUrl) ? fromUrl : `image${i + 1}.jpg`
    out.push({ path: saveTempFile(blob, name), size: blob.size, name })
  }
  return out.length ? out : null
}
