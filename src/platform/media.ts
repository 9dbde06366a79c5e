// Picture picking, the full-screen picture viewer and saving a picture to the photo album. A
// native shell picks and saves through the phone's camera and album; the viewer and video
// picking stay the web view's own.
import { nativePlatform } from './shell'
import type { PreviewOptions } from './imageViewer'

export type { PreviewOptions }

/** The full-screen viewer, loaded on its first use: the kit's viewer and its styles stay out of
 * the first load of every screen that shows pictures. */
export function previewImage(opts: PreviewOptions): void {
  void import('./imageViewer').then((m) => m.showViewer(opts))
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

export type PictureSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: PictureSource[]
}

/** The failure of a picker the member closed without choosing. */
export const PICK_CANCELLED = { errMsg: 'chooseImage:fail cancel' }

export interface MediaKit {
  chooseImage(opts: ChooseImageOptions): Promise<ChosenFile[]>
  saveImageToPhotosAlbum(src: string): Promise<void>
}

let kit: MediaKit = {
  chooseImage: (opts) => chooseFiles({ ...opts, accept: 'image/*' }),
  saveImageToPhotosAlbum: browserSave,
}

export function installMediaKit(k: MediaKit): void {
  kit = k
}

/** Whether the picker opens only from a tap: a browser's file chooser needs one, a phone's picker does not. */
export function pickNeedsTap(): boolean {
  return nativePlatform() === null
}

/** Opens the picker; resolves with the files chosen, rejects with { errMsg } when none is. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenFile[]> {
  return kit.chooseImage(opts)
}

/**
 * Fetches the picture at `src` (a web address or a local one) and saves it to the phone's
 * photo album; rejects with { errMsg } when the picture cannot be had or the album refuses.
 */
export function saveImageToPhotosAlbum(src: string): Promise<void> {
  return kit.saveImageToPhotosAlbum(src)
}

/** A browser has no album: the picture is downloaded as a file. */
async function browserSave(src: string): Promise<void> {
  let blob: Blob
  try {
    const res = await fetch(src)
    if (!res.ok) throw new Error(String(res.status))
    blob = await res.blob()
  } catch {
    throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
  }
  const a = document.createElement('a')
  a.href = URL.createObjectURL(blob)
  a.download = src.split(/[?#]/)[0]?.split('/').pop() || 'picture.png'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(a.href), 1000)
}

/** Video comes through the web view's own file chooser, natively too. */
export function chooseVideo(opts: { sourceType?: PictureSource[] } = {}): Promise<ChosenFile[]> {
  return chooseFiles({ ...opts, count: 1, accept: 'video/*' })
}

function chooseFiles(opts: { count?: number; sourceType?: PictureSource[]; accept: string }): Promise<ChosenFile[]> {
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
      if (files.length === 0) reject(PICK_CANCELLED)
      else resolve(files.map((file) => ({ path: URL.createObjectURL(file), file })))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(PICK_CANCELLED)
    })
    document.body.appendChild(input)
    input.click()
  })
}
