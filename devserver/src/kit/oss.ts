// The object-storage stand-in: the browser form upload (PostObject) with its policy and
// HMAC-SHA1 signature checked the way the real storage checks them, objects kept as files
// with their metadata beside them, and signed read addresses for private objects.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { ServerConfig } from '../config'
import type { Clock } from './clock'

/** What the stand-in needs of the server: its settings and its clock. */
export interface OssHost {
  config: ServerConfig
  clock: Clock
}

export const BUCKET = 'quillo-dev'
/** Where the stand-in answers, on this server. */
export const OSS_PREFIX = '/oss/'
/** The largest file one form may carry here. */
export const MAX_OBJECT_BYTES = 50 * 1024 * 1024
/** The largest picture the signer lets a member upload. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/** A refusal as the storage words it: HTTP status, error code, message. */
export class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

export function errorXml(e: OssError, requestId: string): string {
  const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<?xml version="1.0" encoding="UTF-8"?>
<Error>
  <Code>${esc(e.code)}</Code>
  <Message>${esc(e.message)}</Message>
  <RequestId>${requestId}</RequestId>
  <HostId>${BUCKET}</HostId>
</Error>
`
}

/** Base64 HMAC-SHA1 of text under the secret: the signature of a policy and of a read address. */
export function ossSign(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export type Condition = Record<string, string> | [string, ...unknown[]]
export interface PolicyDocument {
  expiration: string
  conditions: Condition[]
}

export function encodePolicy(p: PolicyDocument): string {
  return Buffer.from(JSON.stringify(p), 'utf8').toString('base64')
}

/** A key is stored as a file path: no empty, "." or ".." segment, no backslash or control character. */
export function safeKey(key: string): boolean {
  if (!key || key.length > 1023 || key.startsWith('/') || /[\\\0-\x1f\x7f]/.test(key)) return false
  return key.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..')
}

export interface PostForm {
  /** Form fields by lower-case name (names are not case-sensitive, values are). */
  fields: Record<string, string>
  fileSize: number
}

const denied = (msg: string) => new OssError(403, 'AccessDenied', msg)
const badPolicy = (msg = 'Invalid Policy Document.') => new OssError(400, 'InvalidPolicyDocument', msg)

function fieldName(ref: unknown): string {
  if (typeof ref !== 'string') throw badPolicy()
  return (ref.startsWith('$') ? ref.slice(1) : ref).toLowerCase()
}

function valueOf(form: PostForm, name: string): string {
  return name === 'bucket' ? BUCKET : (form.fields[name] ?? '')
}

function checkCondition(form: PostForm, c: Condition): void {
  const failed = () => denied(`Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`)
  if (!Array.isArray(c)) {
    if (typeof c !== 'object' || c === null) throw badPolicy()
    for (const [k, v] of Object.entries(c)) if (valueOf(form, fieldName(k)) !== String(v)) throw failed()
    return
  }
  const [op, a, b] = c
  switch (String(op).toLowerCase()) {
    case 'eq':
      if (valueOf(form, fieldName(a)) !== String(b)) throw failed()
      return
    case 'starts-with':
      if (!valueOf(form, fieldName(a)).startsWith(String(b))) throw failed()
      return
    case 'in':
    case 'not-in': {
      if (!Array.isArray(b)) throw badPolicy()
      const hit = b.map(String).includes(valueOf(form, fieldName(a)))
      if (hit !== (op === 'in')) throw failed()
      return
    }
    case 'content-length-range': {
      const min = Number(a)
      const max = Number(b)
      if (!Number.isFinite(min) || !Number.isFinite(max)) throw badPolicy()
      if (form.fileSize < min)
        throw new OssError(400, 'EntityTooSmall', 'Your proposed upload smaller than the minimum allowed size.')
      if (form.fileSize > max)
        throw new OssError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
      return
    }
    default:
      throw badPolicy()
  }
}

/**
 * Checks a form upload: the account key, the signature of the policy text, then the policy's
 * expiry and every condition. Throws the storage's refusal; returns the policy when it passes.
 */
export function verifyPostForm(
  form: PostForm,
  account: { accessKeyId: string; accessKeySecret: string },
  nowMs: number,
): PolicyDocument {
  const { fields } = form
  const policyText = fields.policy ?? ''
  const keyId = fields.ossaccesskeyid ?? ''
  const signature = fields.signature ?? ''
  if (!policyText && !keyId && !signature)
    throw denied('You have no right to access this object because of bucket acl.')
  if (!policyText) throw new OssError(400, 'InvalidArgument', 'Post form must contain policy field.')
  if (!keyId) throw new OssError(400, 'InvalidArgument', 'Post form must contain OSSAccessKeyId field.')
  if (!signature) throw new OssError(400, 'InvalidArgument', 'Post form must contain Signature field.')
  if (!sameText(keyId, account.accessKeyId))
    throw new OssError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  if (!sameText(signature, ossSign(account.accessKeySecret, policyText))) {
    throw new OssError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    )
  }

  let policy: PolicyDocument
  try {
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as PolicyDocument
  } catch {
    throw badPolicy()
  }
  if (
    typeof policy !== 'object' ||
    policy === null ||
    typeof policy.expiration !== 'string' ||
    !Array.isArray(policy.conditions)
  )
    throw badPolicy()
  const expires = Date.parse(policy.expiration)
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/.test(policy.expiration) || Number.isNaN(expires))
    throw badPolicy('Invalid Policy: Invalid Simple-Condition: expiration.')
  if (nowMs > expires) throw denied('Invalid according to Policy: Policy expired.')
  for (const c of policy.conditions) checkCondition(form, c)
  return policy
}

// Read addresses of private objects: the storage's signed URL, valid until `Expires`.
function readStringToSign(key: string, expiresSec: number, process?: string): string {
  return `GET\n\n\n${expiresSec}\n/${BUCKET}/${key}${process ? `?x-oss-process=${process}` : ''}`
}

export function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/')
}

export function signedReadUrl(
  base: string,
  key: string,
  account: { accessKeyId: string; accessKeySecret: string },
  expiresSec: number,
): string {
  const sig = ossSign(account.accessKeySecret, readStringToSign(key, expiresSec))
  const q = new URLSearchParams({ OSSAccessKeyId: account.accessKeyId, Expires: String(expiresSec), Signature: sig })
  return `${base}${OSS_PREFIX}${encodeKey(key)}?${q}`
}

export function verifyReadUrl(
  key: string,
  query: Record<string, string | undefined>,
  account: { accessKeyId: string; accessKeySecret: string },
  nowMs: number,
): void {
  const { OSSAccessKeyId: keyId, Expires: expires, Signature: sig } = query
  if (!keyId || !expires || !sig) throw denied('You have no right to access this object because of object acl.')
  if (!sameText(keyId, account.accessKeyId))
    throw new OssError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  const exp = Number(expires)
  if (!Number.isFinite(exp) || nowMs / 1000 > exp) throw denied('Request has expired.')
  if (!sameText(sig, ossSign(account.accessKeySecret, readStringToSign(key, exp, query['x-oss-process'])))) {
    throw new OssError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    )
  }
}

export interface ObjectMeta {
  key: string
  size: number
  contentType: string
  /** "private" objects are read only through a signed address. */
  acl: 'private' | 'public-read' | 'public-read-write' | 'default'
  /** The x-oss-meta-* fields, by name without the prefix. */
  meta: Record<string, string>
  etag: string
  lastModified: number
}

/** Objects as files under dir/objects, their metadata as JSON under dir/meta. */
export class ObjectStore {
  constructor(readonly dir: string) {}

  private pathOf(tree: 'objects' | 'meta', key: string): string {
    if (!safeKey(key)) throw new OssError(400, 'InvalidObjectName', 'The specified object is not valid.')
    const root = path.join(this.dir, tree)
    const p = path.resolve(root, key + (tree === 'meta' ? '.json' : ''))
    if (!p.startsWith(root + path.sep))
      throw new OssError(400, 'InvalidObjectName', 'The specified object is not valid.')
    return p
  }

  head(key: string): ObjectMeta | null {
    if (!safeKey(key)) return null
    try {
      return JSON.parse(fs.readFileSync(this.pathOf('meta', key), 'utf8')) as ObjectMeta
    } catch {
      return null
    }
  }

  file(key: string): string {
    return this.pathOf('objects', key)
  }

  /**
   * Stores an object. With forbidOverwrite an existing key is refused (409), and of two
   * uploads racing for one key exactly one wins: the file is linked into place, which fails
   * when the name is taken.
   */
  put(meta: Omit<ObjectMeta, 'size' | 'etag'>, data: Buffer, forbidOverwrite: boolean): ObjectMeta {
    const target = this.pathOf('objects', meta.key)
    const metaPath = this.pathOf('meta', meta.key)
    fs.mkdirSync(path.dirname(target), { recursive: true })
    fs.mkdirSync(path.dirname(metaPath), { recursive: true })
    const tmp = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.part`
    fs.writeFileSync(tmp, data)
    try {
      if (forbidOverwrite) fs.linkSync(tmp, target)
      else fs.renameSync(tmp, target)
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') {
        throw new OssError(
          409,
          'FileAlreadyExists',
          'The object you specified already exists and can not be overwritten.',
        )
      }
      throw e
    } finally {
      fs.rmSync(tmp, { force: true })
    }
    const full: ObjectMeta = {
      ...meta,
      size: data.length,
      etag: `"${createHash('md5').update(data).digest('hex').toUpperCase()}"`,
    }
    fs.writeFileSync(metaPath, JSON.stringify(full))
    return full
  }

  exists(key: string): boolean {
    try {
      return fs.statSync(this.file(key)).isFile()
    } catch {
      return false
    }
  }
}

export interface Oss {
  store: ObjectStore
  account: { accessKeyId: string; accessKeySecret: string }
  /** A stored address "/oss/<key>" or a whole one of this stand-in: its key; anything else null. */
  keyOf(url: string): string | null
  /** The address a member reads an object at: signed for a private object. */
  readUrl(base: string, key: string, ttlSec?: number): string
  /**
   * An address a member hands in as their own upload: an object of `folder` stored under this
   * member's signature, as "/oss/<key>"; anything else null.
   */
  ownObject(url: string, folder: string, userId: number): string | null
}

const services = new WeakMap<OssHost, Oss>()

export function ossOf(ctx: OssHost): Oss {
  let s = services.get(ctx)
  if (s) return s
  const account = { accessKeyId: ctx.config.ossAccessKeyId, accessKeySecret: ctx.config.ossAccessKeySecret }
  const store = new ObjectStore(ctx.config.ossDir)
  s = {
    store,
    account,
    keyOf(url) {
      let p: string
      try {
        p = new URL(url, 'http://local').pathname
      } catch {
        return null
      }
      if (!p.startsWith(OSS_PREFIX)) return null
      let key: string
      try {
        key = p.slice(OSS_PREFIX.length).split('/').map(decodeURIComponent).join('/')
      } catch {
        return null
      }
      return safeKey(key) ? key : null
    },
    readUrl(base, key, ttlSec = 3600) {
      const meta = store.head(key)
      if (meta?.acl !== 'private') return `${base}${OSS_PREFIX}${encodeKey(key)}`
      return signedReadUrl(base, key, account, Math.floor(ctx.clock.now() / 1000) + ttlSec)
    },
    ownObject(url, folder, userId) {
      const key = this.keyOf(url)
      if (!key || !key.startsWith(folder + '/')) return null
      const head = store.head(key)
      if (!head || head.meta.owner !== String(userId)) return null
      return OSS_PREFIX + encodeKey(key)
    },
  }
  services.set(ctx, s)
  return s
}

/** What a reply shows for a kept address: a stand-in object read through readUrl (signed when private). */
export function shownUrl(ctx: OssHost, base: string, stored: string): string {
  const key = stored.startsWith(OSS_PREFIX) ? ossOf(ctx).keyOf(stored) : null
  if (key) return ossOf(ctx).readUrl(base, key)
  return stored.startsWith('/') ? base + stored : stored
}
