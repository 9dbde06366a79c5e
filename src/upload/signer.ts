// Where an upload's policy and signature come from. A back-end signer keeps the access key
// secret off the phone and is always preferred; signing here with configured settings is
// the fallback for a back end without one (it ships the secret inside the app). A build
// with neither asks a development back end for its signer.
import { oss } from '@/config'
import { devOssConfig, uploadPolicy } from '@/api/oss'
import { base64Text, hmacSha1Base64 } from '@/platform/crypto'
import { sizeRange } from './limits'

export interface UploadForm {
  /** Where the form is posted, ending in "/". */
  host: string
  accessKeyId: string
  policy: string
  signature: string
  /** Further fields the policy requires. */
  fields: Record<string, string>
}

export interface StorageSettings {
  uploadUrl: string
  signUrl: string
  accessKeyId: string
  accessKeySecret: string
  policySeconds: number
}

const FALLBACK_POLICY_SECONDS = 600

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** The policy document a phone signs itself: an expiry, the one key, its kind's size range. */
export function phonePolicy(key: string, expiresAtMs: number): string {
  return JSON.stringify({
    expiration: new Date(expiresAtMs).toISOString(),
    conditions: [
      ['eq', '$key', key],
      ['content-length-range', ...sizeRange(key)],
      ['eq', '$x-oss-forbid-overwrite', 'true'],
    ],
  })
}

/** Signs on the phone: Base64 policy, and Base64 HMAC-SHA1 of that text under the secret. */
export async function signOnPhone(settings: StorageSettings, key: string, nowMs = Date.now()): Promise<UploadForm> {
  const seconds = settings.policySeconds > 0 ? settings.policySeconds : FALLBACK_POLICY_SECONDS
  const policy = base64Text(phonePolicy(key, nowMs + seconds * 1000))
  return {
    host: withSlash(settings.uploadUrl),
    accessKeyId: settings.accessKeyId,
    policy,
    signature: await hmacSha1Base64(settings.accessKeySecret, policy),
    fields: { 'x-oss-forbid-overwrite': 'true' },
  }
}

async function signOnServer(settings: StorageSettings, signUrl: string, key: string): Promise<UploadForm> {
  const p = await uploadPolicy(signUrl, key)
  return {
    host: withSlash(settings.uploadUrl || p.host),
    accessKeyId: p.accessid,
    policy: p.policy,
    signature: p.signature,
    fields: p.fields ?? {},
  }
}

let discovered: Promise<string> | null = null

function discoverSignUrl(): Promise<string> {
  discovered ??= devOssConfig().then((c) => {
    if (!c) throw new Error('no storage settings and no development signer')
    return c.signUrl
  })
  discovered.catch(() => (discovered = null))
  return discovered
}

/** For tests: forget a signer learned from the development back end. */
export function forgetDiscoveredSigner(): void {
  discovered = null
}

export async function signUpload(key: string, settings: StorageSettings = oss): Promise<UploadForm> {
  if (settings.signUrl) return signOnServer(settings, settings.signUrl, key)
  if (settings.accessKeySecret && settings.accessKeyId && settings.uploadUrl) return signOnPhone(settings, key)
  return signOnServer(settings, await discoverSignUrl(), key)
}
