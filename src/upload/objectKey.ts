// Object keys: folder/yyyyMMdd/hhmmss_<random><ext>, in local time. The random part is 64
// bits, so two uploads of the same folder and second never meet on one key.
import { randomHex } from '@/platform/crypto'
import { pad2 as pad } from '@/core/time'

export type MediaKind = 'img' | string

/** ".png" for pictures, ".mp4" for anything else, whatever the file really is. */
export function extensionOf(kind: MediaKind): string {
  return kind === 'img' ? '.png' : '.mp4'
}

export function randomPart(): string {
  return randomHex(8)
}

export function objectKey(
  folder: string,
  kind: MediaKind,
  now: Date = new Date(),
  random: string = randomPart(),
): string {
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  return `${folder}/${date}/${time}_${random}${extensionOf(kind)}`
}
