// Picture picking from the phone's camera and album, and saving a picture to the album.
import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera'
import { PICK_CANCELLED, type ChooseImageOptions, type ChosenFile, type MediaKit, type PictureSource } from '../media'
import { messageOf } from './util'

/**
 * Narrowed to the two calls used here, so a test can stand in for the plugin with a small object.
 */
export type CameraLike = Pick<CameraPlugin, 'getPhoto' | 'pickImages'>

export interface MediaLike {
  savePhoto(o: { path: string; albumIdentifier?: string }): Promise<unknown>
  getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>
  createAlbum(o: { name: string }): Promise<void>
}

export interface MediaDeps {
  camera: CameraLike
  media: MediaLike
  /** Which source to use when both are allowed; rejects when the member closes the choice. */
  askSource(): Promise<PictureSource>
  /** The bytes behind an address the web view can load. */
  fetchBlob(url: string): Promise<Blob>
  /** Android saves into an album of its own, made on first use. */
  albumName: string | null
}

const QUALITY = 90

/**
 * Tells a closed picker from a real failure by the message text. "User cancelled photos app" gives
 * PICK_CANCELLED; "User denied access to camera" gives "chooseImage:fail User denied access to
 * camera".
 */
function pickFailure(e: unknown) {
  const msg = messageOf(e)
  return /cancel|no image picked/i.test(msg) ? PICK_CANCELLED : { errMsg: `chooseImage:fail ${msg}` }
}

export function nativeMedia(d: MediaDeps): MediaKit {
  // The type comes from the bytes and falls back to the plugin's format; the name uses the format
  // only. With no format the fallbacks differ on purpose: "image/jpeg" is the MIME type, ".jpg"
  // the usual extension.
  async function toChosen(webPath: string | undefined, format: string, i: number): Promise<ChosenFile> {
    if (!webPath) throw new Error('no picture')
    const blob = await d.fetchBlob(webPath)
    const type = blob.type || `image/${format || 'jpeg'}`
    return { path: webPath, file: new File([blob], `picture${i}.${format || 'jpg'}`, { type }) }
  }

  // Only several pictures from the album need pickImages; one picture, from either source, goes
  // through getPhoto. The slice holds the result to count, and Promise.all keeps the picked order
  // but fails the whole pick if one picture cannot be read.
  async function pick(source: PictureSource, count: number): Promise<ChosenFile[]> {
    if (source === 'album' && count > 1) {
      const { photos } = await d.camera.pickImages({ limit: count, quality: QUALITY })
      if (photos.length === 0) throw PICK_CANCELLED
      return Promise.all(photos.slice(0, count).map((p, i) => toChosen(p.webPath, p.format, i)))
    }
    const photo = await d.camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: QUALITY,
      correctOrientation: true,
    })
    return [await toChosen(photo.webPath, photo.format, 0)]
  }

  // undefined means no album is named. createAlbum returns no identifier, so the album is looked
  // up again after it is made.
  async function albumId(): Promise<string | undefined> {
    if (!d.albumName) return undefined
    const find = async () => (await d.media.getAlbums()).albums.find((a) => a.name === d.albumName)?.identifier
    const found = await find()
    if (found) return found
    await d.media.createAlbum({ name: d.albumName })
    return find()
  }

  return {
    async chooseImage(opts: ChooseImageOptions) {
      const sources: PictureSource[] = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
      // Zero and negative counts become 1.
      const count = Math.max(1, opts.count ?? 1)
      let source: PictureSource
      if (sources.length === 1) source = sources[0] ?? 'album'
      else source = await d.askSource().catch(() => Promise.reject(PICK_CANCELLED))
      try {
        return await pick(source, count)
      } catch (e) {
        // Compared by identity: the shared cancel object passes through untouched, anything else
        // is turned into an errMsg.
        throw e === PICK_CANCELLED ? e : pickFailure(e)
      }
    },
    async saveImageToPhotosAlbum(src: string) {
      try {
        // The album lookup runs inside the try, so a failure to list or create the album is
        // reported like a failed save.
        await d.media.savePhoto({ path: src, albumIdentifier: await albumId() })
      } catch (e) {
        throw { errMsg: `saveImageToPhotosAlbum:fail ${messageOf(e)}` }
      }
    },
  }
}
