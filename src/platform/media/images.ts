/*
 * Picks and previews pictures in a web page or web view. A pick goes from the file chooser through
 * optional shrinking into temp files, whose paths the caller receives; the preview maps such paths
 * to URLs and opens the viewer. A failed shrink does not fail the pick, as the original is used
 * instead.
 */
import type { ChooseImageOptions, ChosenImage, PreviewOptions } from '../media'
import { pickFiles } from '../fileInput'
import { localFileUrl, saveTempFile } from '../files'

const MAX_SIDE = 1280

/** Shrinks a picture to at most 1280 px a side as JPEG; the original when that gains nothing. */
export async function compressImage(file: Blob): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    // The cap at 1 keeps small pictures from being enlarged; 4000 x 3000 gives 0.32 and so 1280 x
    // 960.
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    return out && out.size < file.size ? out : file
  } catch {
    return file
  }
}

function jpegName(name: string): string {
  // A dot in first place is not taken for a suffix: 'a.b.png' becomes 'a.b.jpg', but '.png'
  // becomes '.png.jpg'.
  const dot = name.lastIndexOf('.')
  return (dot > 0 ? name.slice(0, dot) : name) + '.jpg'
}

export async function chooseImage(o: ChooseImageOptions): Promise<ChosenImage[] | null> {
  const count = Math.max(1, o.count ?? 9)
  const cameraOnly = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
  const files = await pickFiles({ accept: 'image/*', multiple: count > 1, capture: cameraOnly ? 'environment' : undefined })
  if (!files) return null
  const compress = o.sizeType?.length === 1 && o.sizeType[0] === 'compressed'
  const out: ChosenImage[] = []
  for (const file of files.slice(0, count)) {
    const blob = compress ? await compressImage(file) : file
    // `compressImage` returns the same object when it keeps the original, so identity tells
    // whether the name needs a JPEG suffix.
    const name = blob === file ? file.name : jpegName(file.name)
    out.push({ path: saveTempFile(blob, name), size: blob.size, name })
  }
  return out
}

export function previewImage(o: PreviewOptions): void {
  const images = o.urls.map(localFileUrl)
  // An address that is not in the list gives -1 and opens the first picture; numbers are clamped
  // below, so 5 with three pictures opens index 2.
  const start = typeof o.current === 'string' ? Math.max(0, o.urls.indexOf(o.current)) : (o.current ?? 0)
  // the viewer loads with its first use
  void import('./viewer').then(({ showImagePreview }) =>
    showImagePreview({
      images,
      startPosition: Math.min(Math.max(0, start), Math.max(0, images.length - 1)),
      closeable: true,
      onLongPress: () => {
        // the web view has no share or save sheet for these actions
        if (o.longPressActions) o.longPressActions.fail?.({ errMsg: 'showActionSheet:fail not supported' })
      },
    } as Parameters<typeof showImagePreview>[0]),
  )
}
