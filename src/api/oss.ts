// The upload-policy signer. These calls go through the kit's HTTP client rather than
// $request: they run inside an upload that already holds the modal waiting indicator,
// and $request's own indicator would close it halfway through; a refusal here ends in
// the upload's error dialog, not in a toast.
import { API_URL } from '@/config'
import { request } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { TOKEN } from '@/core/store'
import type { Envelope } from './types/common'
import type { OssDevConfig, OssUploadPolicy } from './types/oss'

const SIGN_TIMEOUT = 30000

function envelopeOf<T>(body: unknown): Envelope<T> | null {
  return typeof body === 'object' && body !== null && 'code' in body ? (body as Envelope<T>) : null
}

/** A signed policy for one object key. `signUrl` is a path under the API address or a whole address. */
export async function uploadPolicy(signUrl: string, key: string): Promise<OssUploadPolicy> {
  const url = /^https?:\/\//.test(signUrl) ? signUrl : API_URL + signUrl
  const res = await request({
    url,
    method: 'POST',
    data: { key },
    header: {
      ApiAuthorization: String(getStorageSync<string>(TOKEN) ?? ''),
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    timeout: SIGN_TIMEOUT,
  })
  const env = envelopeOf<OssUploadPolicy>(res.data)
  if (!env || env.code !== 200 || !env.data) throw env ?? { code: res.statusCode, msg: '', data: null }
  return env.data
}

/** The development back end's storage settings; null from any other back end. */
export async function devOssConfig(): Promise<OssDevConfig | null> {
  const base = API_URL.replace(/\/prod-app\/?$/, '')
  try {
    const res = await request({ url: `${base}/dev/oss/config`, method: 'GET', timeout: SIGN_TIMEOUT })
    const env = envelopeOf<OssDevConfig>(res.data)
    return env?.code === 200 && env.data?.signUrl ? env.data : null
  } catch {
    return null
  }
}
