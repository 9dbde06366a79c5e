// Pictures a member attaches to an application or a review, as tiles that each own their
// stored address: a tile's address is set only by its own upload, so a failed, late or
// deleted upload never shifts another picture's address. Pictures come from the phone's
// picker (several at once, up to the missing number); each goes up on its own, either as
// soon as it is picked (reviews) or when the form is sent (after-sales).
import { computed, reactive, ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { onUnload } from '@/platform/pages'
import { chooseImage } from '@/platform/media'
import { $tips } from '@/core/tips'

export interface PictureTile extends UploaderFileListItem {
  key: number
  /** What the tile shows: the picked picture's local address. */
  url: string
  file: File
  /** The stored address, once this tile's own upload succeeded. */
  address: string
}

export interface PictureTilesOptions {
  max: number
  folder: string
  /** Upload each picture as soon as it is picked. */
  uploadOnPick?: boolean
}

let seq = 0

// The upload code (signing, storage form) comes with the first picture, not with the screen.
const upload_ = () => import('@/upload')

export function usePictureTiles(opts: PictureTilesOptions) {
  const tiles = ref<PictureTile[]>([])
  const missing = computed(() => Math.max(0, opts.max - tiles.value.length))
  let queue: Promise<unknown> = Promise.resolve()

  async function upload(t: PictureTile): Promise<boolean> {
    // Deleted while it waited for its turn: nothing goes up.
    if (!tiles.value.includes(t)) return false
    t.status = 'uploading'
    t.message = '上传中'
    const { $uploadMedia } = await upload_()
    await $uploadMedia('img', { path: t.url, file: t.file }, opts.folder, (url) => {
      t.address = url as string
    })
    t.status = t.address ? 'done' : 'failed'
    t.message = t.address ? '' : '上传失败'
    return t.address !== ''
  }

  async function pick(): Promise<void> {
    const room = missing.value
    if (room <= 0) return
    const picked = await chooseImage({ count: room, sourceType: ['album', 'camera'] }).catch(() => [])
    const { pictureRefusal } = await upload_()
    for (const { path, file } of picked.slice(0, room)) {
      const refused = await pictureRefusal(file)
      if (refused) {
        URL.revokeObjectURL(path)
        $tips(refused)
        continue
      }
      const t = reactive<PictureTile>({ key: ++seq, url: path, file, address: '', status: '', message: '' })
      tiles.value = [...tiles.value, t]
      if (opts.uploadOnPick) {
        t.status = 'uploading'
        t.message = '等待上传'
        queue = queue.then(() => upload(t))
      }
    }
  }

  /** After the uploader dropped a tile: its picture is let go (its address goes with it). */
  function released(t: PictureTile): void {
    URL.revokeObjectURL(t.url)
  }

  /** Waits for every upload under way. */
  const settled = () => queue.then(() => undefined)

  /** The addresses of the tiles whose upload succeeded, in tile order. */
  const addresses = () => tiles.value.filter((t) => t.address).map((t) => t.address)

  /**
   * Uploads, one after another, every tile still without its address; null at the first
   * failure (the upload's dialog was shown). With no tile the upload shows its own dialog.
   */
  async function uploadAll(): Promise<string[] | null> {
    if (!tiles.value.length) {
      await (await upload_()).$uploadMedia('img', [], opts.folder)
      return null
    }
    for (const t of [...tiles.value]) if (!t.address && !(await upload(t))) return null
    return addresses()
  }

  onUnload(() => tiles.value.forEach(released))

  return { tiles, missing, pick, released, settled, addresses, uploadAll }
}
