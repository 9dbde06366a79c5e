// $uploadMedia: pictures and videos go straight from the phone to object storage by its
// browser form upload, one file after another; the screen gets the public addresses.
import { $close, $loding } from '@/core/tips'
import { showModal } from '@/platform/ui'
import { uploadFile } from '@/platform/upload'
import type { ChosenFile } from '@/platform/media'
import { objectKey, type MediaKind } from './objectKey'
import { signUpload } from './signer'

export { objectKey, extensionOf } from './objectKey'
export { pictureRefusal, MAX_PICTURE_BYTES } from './limits'

/** A local file path as the picker hands it over, or the picked file itself. */
export type MediaFile = string | ChosenFile

// What went wrong, for the console: never a policy, a signature or a setting.
function reason(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'object' && e !== null) {
    const r = e as { errMsg?: string; code?: unknown; msg?: string }
    return r.errMsg ?? `signer answered ${String(r.code)} ${r.msg ?? ''}`
  }
  return String(e)
}

function fail(kind: MediaKind): void {
  void showModal({ title: kind === 'img' ? '图片错误' : '视频错误', content: '请重试', showCancel: false })
}

async function uploadOne(kind: MediaKind, file: MediaFile, folder: string): Promise<string> {
  const key = objectKey(folder, kind)
  const form = await signUpload(key)
  const res = await uploadFile({
    url: form.host,
    file: typeof file === 'string' ? file : file.file,
    name: 'file',
    formData: {
      name: key,
      key,
      policy: form.policy,
      OSSAccessKeyId: form.accessKeyId,
      signature: form.signature,
      success_action_status: '200',
      ...form.fields,
    },
  })
  if (res.statusCode !== 200) throw new Error(`storage answered ${res.statusCode} for ${key}`)
  return form.host + key
}

/**
 * Uploads `files` under `folder` and calls back with their addresses: a list, in order, for
 * a list of files; one address for one file. On any failure: the error dialog, no callback
 * (files already stored stay stored). Each call keeps its own results, so two calls never
 * mix. Resolves when done either way.
 */
export async function $uploadMedia(
  kind: MediaKind,
  files: MediaFile | MediaFile[] | null | undefined,
  folder: string,
  callback?: (urls: string | string[]) => void,
): Promise<void> {
  const list = Array.isArray(files) ? files : files ? [files] : []
  if (list.length === 0) return fail(kind)
  $loding()
  const results: string[] = []
  try {
    for (const file of list) {
      if (!file) throw new Error('empty file')
      results.push(await uploadOne(kind, file, folder))
    }
  } catch (e) {
    console.error('[upload] stopped after', results.length, 'of', list.length, reason(e))
    $close()
    return fail(kind)
  }
  $close()
  callback?.(Array.isArray(files) ? results : results[0]!)
}
