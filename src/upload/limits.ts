// What a picture must be before it goes up: something the phone can show, of at most 10 MB.
// The storage holds to the same size through the upload policy.
import { canShowPicture } from '@/platform/media'

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
/** What a video (or any other kind) may weigh; the storage's own limit is far above it. */
export const MAX_VIDEO_BYTES = 1024 * 1024 * 1024

export const NOT_A_PICTURE = '请选择图片文件'
export const PICTURE_TOO_LARGE = '图片不能超过10MB'

/** The byte range an upload of a key may have, by its extension. */
export function sizeRange(key: string): [number, number] {
  return [1, key.endsWith('.png') ? MAX_PICTURE_BYTES : MAX_VIDEO_BYTES]
}

/** Why the file cannot go up as a picture, or '' when it can. */
export async function pictureRefusal(
  file: File,
  shows: (f: File) => Promise<boolean> = canShowPicture,
): Promise<string> {
  if (file.size > MAX_PICTURE_BYTES) return PICTURE_TOO_LARGE
  if (!file.type.startsWith('image/') || !(await shows(file))) return NOT_A_PICTURE
  return ''
}
