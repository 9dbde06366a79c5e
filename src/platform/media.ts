// Picture picking and the full-screen picture viewer.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewOptions {
  urls: string[]
  current?: number
  /** Long-press actions (save) on each picture. */
  longPress?: boolean
}

export function previewImage(opts: PreviewOptions): void {
  showImagePreview({
    images: opts.urls,
    startPosition: opts.current ?? 0,
    showIndex: true,
    closeable: true,
  })
}

/** Whether the browser can decode the file as a picture (a broken tile otherwise). */
export function canShowPicture(file: Blob): Promise<boolean> {
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  return img
    .decode()
    .then(
      () => true,
      () => false,
    )
    .finally(() => URL.revokeObjectURL(url))
}

export interface ChosenFile {
  /** An address the page can show at once (object URL). */
  path: string
  file: File
}

/** Opens the picker; resolves with the files chosen, rejects when none is. */
export function chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<ChosenFile[]> {
  return chooseFiles({ ...opts, accept: 'image/*' })
}

export function chooseVideo(opts: { sourceType?: ('album' | 'camera')[] } = {}): Promise<ChosenFile[]> {
  return chooseFiles({ ...opts, count: 1, accept: 'video/*' })
}

function chooseFiles(opts: {
  count?: number
  sourceType?: ('album' | 'camera')[]
  accept: string
}): Promise<ChosenFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = (opts.count ?? 1) > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
      input.remove()
      if (files.length === 0) reject({ errMsg: 'chooseImage:fail cancel' })
      else resolve(files.map((file) => ({ path: URL.createObjectURL(file), file })))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}
