// Multipart file upload to a web address: text fields first, then the file, as object
// storages require. Resolves with the reply's status and body; rejects with { errMsg }
// when no reply came.
import { DEFAULT_TIMEOUT, ERR_FAIL, ERR_TIMEOUT, deadline, type HttpFailure, type HttpResponse } from './http'

export interface UploadRequest {
  url: string
  /** A local file path (on the web: an object URL from the picker) or the file itself. */
  file: string | Blob
  /** The form name of the file. */
  name: string
  formData?: Record<string, string>
  timeout?: number
}

/** The bytes behind a local file path. */
export async function readLocalFile(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.blob()
}

export async function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  let blob: Blob
  try {
    blob = typeof req.file === 'string' ? await readLocalFile(req.file) : req.file
  } catch {
    throw { errMsg: 'uploadFile:fail file not found' } satisfies HttpFailure
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  const fileName = blob instanceof File ? blob.name : 'file'
  form.append(req.name, blob, fileName)

  const limit = deadline(req.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(req.url, { method: 'POST', body: form, signal: limit.signal })
    const text = await res.text()
    return { statusCode: res.status, data: text }
  } catch {
    throw {
      errMsg: limit.timedOut()
        ? ERR_TIMEOUT.replace('request', 'uploadFile')
        : ERR_FAIL.replace('request', 'uploadFile'),
    } satisfies HttpFailure
  } finally {
    limit.clear()
  }
}
