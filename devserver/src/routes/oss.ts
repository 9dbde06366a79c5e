// Object storage: the stand-in at /oss/ (form upload, reads, video snapshots) and the
// policy signer members' uploads are signed by, so the access key secret stays here.
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineModule, refuse } from '../http'
import {
  BUCKET,
  MAX_OBJECT_BYTES,
  MAX_PICTURE_BYTES,
  OSS_PREFIX,
  OssError,
  encodePolicy,
  errorXml,
  ossOf,
  ossSign,
  safeKey,
  verifyPostForm,
  verifyReadUrl,
  type Condition,
  type ObjectMeta,
} from '../kit/oss'
import * as schema from './schemas/oss'

/** The folders the app uploads into; ID-card photos (a member's and a supplier's legal person's) are private to their owner. */
export const FOLDERS = [
  'card',
  'idea',
  'license',
  'legalcard',
  'user/picture',
  'commit/picture',
  'afterSale/picture',
] as const
/**
 * The signer gives keys in these folders the private acl, and the read route then asks for a
 * signed address.
 */
const PRIVATE_FOLDERS = new Set<string>(['card', 'legalcard'])
/**
 * Group 1 is the folder and group 2 the extension, and the signer uses both.
 * "card/20260520/100000_ab12.png" gives "card", hence a private object, and "png", hence the
 * picture size limit.
 */
const KEY_RE = new RegExp(`^(${FOLDERS.join('|')})/\\d{8}/\\d{6}_[0-9A-Za-z]{1,64}\\.(png|mp4)$`)
/**
 * "default" is what an upload without an acl field is stored with. Of the four, only "private"
 * makes a read need a signature.
 */
const ACLS = ['private', 'public-read', 'public-read-write', 'default'] as const
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  svg: 'image/svg+xml',
}

/**
 * A function, so each throw makes its own error. It covers a body that is not multipart, one that
 * breaks while being parsed and one without a file.
 */
const malformed = () =>
  new OssError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.')

/**
 * Goes by the text after the last dot, in lower case: "a/b.PNG" is image/png. An unknown
 * extension, or a key without a dot, falls back to plain bytes.
 */
function typeByName(key: string): string {
  return TYPES[key.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream'
}

/**
 * Draws a play button on a gradient instead of decoding a frame. At 300 by 300 the radius is 48,
 * and the triangle runs from x 133.2 to 176.4 around the centre at 150. Both sizes are put into
 * the markup unescaped, so they must stay numbers.
 */
function snapshotSvg(w: number, h: number): string {
  const r = Math.min(w, h) * 0.16
  const cx = w / 2
  const cy = h / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a3f55"/><stop offset="1" stop-color="#15171f"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="rgba(255,255,255,0.25)"/>
<path d="M${cx - r * 0.35} ${cy - r * 0.5}L${cx + r * 0.55} ${cy}L${cx - r * 0.35} ${cy + r * 0.5}Z" fill="#fff"/>
</svg>`
}

/** w_ and h_ of "video/snapshot,t_1000,f_jpg,w_300,h_300,m_fast" (0 or absent: a 16:9 frame). */
function snapshotSize(process: string): [number, number] {
  // The name has to start an item, at the beginning or after a comma, so a longer name that merely
  // ends in "w_" is not taken for the width.
  const num = (p: string) => Number(new RegExp(`(?:^|,)${p}_(\\d+)`).exec(process)?.[1] ?? 0)
  // The cap holds for the sizes asked for, before the missing side is worked out: w_2000 alone
  // gives 2000 by 1125, but h_2000 alone gives a width of 3556.
  const w = Math.min(2000, num('w'))
  const h = Math.min(2000, num('h'))
  if (w && h) return [w, h]
  if (w) return [w, Math.round((w * 9) / 16)]
  if (h) return [Math.round((h * 16) / 9), h]
  return [640, 360]
}

export default defineModule({
  register(api, ctx) {
    // One store and one account serve the upload, the read and the signer below, so a policy
    // signed here is checked against the same key pair when the form arrives.
    const oss = ossOf(ctx)

    // Sends on the reply it is given, so headers set before the error, such as the request id or
    // Content-Range, go out with it.
    function fail(res: FastifyReply, e: OssError, requestId: string) {
      return res.status(e.status).header('Content-Type', 'application/xml').send(errorXml(e, requestId))
    }

    // Called before the try block in both handlers, so error replies carry these headers too and a
    // page from another origin can read why its request failed.
    function common(res: FastifyReply, requestId: string) {
      res.header('x-oss-request-id', requestId)
      res.header('Access-Control-Allow-Origin', '*')
      res.header('Access-Control-Expose-Headers', 'ETag, x-oss-request-id')
    }

    // Reads the form, checks the signed policy, then the key and the options, and only then
    // stores. Any step that throws leaves the store untouched.
    async function upload(req: FastifyRequest, res: FastifyReply) {
      const requestId = randomBytes(12).toString('hex').toUpperCase()
      common(res, requestId)
      try {
        if (!req.isMultipart()) throw malformed()
        const fields: Record<string, string> = {}
        // Null means the file has not come yet, which also decides whether a field still counts.
        // An empty file gives an empty Buffer, which is truthy, so it is not mistaken for a
        // missing one.
        let data: Buffer | null = null
        try {
          for await (const part of req.parts()) {
            if (part.type === 'file') {
              // Only the field "file" is the object; fields after it are not read, as by the storage.
              if (part.fieldname !== 'file' || data) {
                // An unwanted file must still be drained, or the parser would wait on it and the
                // loop would not reach the next part.
                part.file.resume()
                continue
              }
              data = await part.toBuffer()
            } else if (!data) {
              // Names are kept in lower case so that the lookups below match however the client
              // wrote them. A repeated field keeps its last value.
              fields[part.fieldname.toLowerCase()] = String(part.value)
            }
          }
        } catch (e) {
          // The multipart plugin raises this code when a file passes the fileSize limit set at
          // registration. Other parsing errors, too many fields among them, are reported as a
          // malformed body.
          if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
            throw new OssError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
          throw malformed()
        }
        if (!data) throw malformed()
        const key = fields.key ?? ''
        if (!key) throw new OssError(400, 'InvalidArgument', 'Key is not specified.')

        // The size passed is that of the bytes received, not one the form claims. The result is
        // not used, so a refusal has to come as a thrown error.
        verifyPostForm({ fields, fileSize: data.length }, oss.account, ctx.clock.now())

        if (!safeKey(key)) throw new OssError(400, 'InvalidObjectName', 'The specified object is not valid.')
        const forbid = fields['x-oss-forbid-overwrite']
        // An absent field is fine and means overwriting is allowed; a present one must be true or
        // false in any letter case.
        if (forbid !== undefined && !/^(true|false)$/i.test(forbid))
          throw new OssError(400, 'InvalidArgument', 'The x-oss-forbid-overwrite is invalid.')
        // The cast proves nothing by itself; the check on the next line is what makes the type
        // true.
        const acl = (fields['x-oss-object-acl'] ?? 'default') as ObjectMeta['acl']
        if (!ACLS.includes(acl)) throw new OssError(400, 'InvalidArgument', 'The object acl is invalid.')
        const meta: Record<string, string> = {}
        // The prefix is cut off, so "x-oss-meta-owner" from the signer is stored as "owner".
        for (const [k, v] of Object.entries(fields))
          if (k.startsWith('x-oss-meta-')) meta[k.slice('x-oss-meta-'.length)] = v
        // The type is the key's, never what the uploader claims: a ".png" key is served as a
        // picture whatever came with it, so no stored file is served as a page or a script.
        const contentType = typeByName(key)

        const stored = oss.store.put(
          { key, contentType, acl, meta, lastModified: ctx.clock.now() },
          data,
          /^true$/i.test(forbid ?? ''),
        )
        // Set before the status is chosen, so the 200, 201 and 204 replies all carry it.
        res.header('ETag', stored.etag)
        const status = fields.success_action_status
        if (status === '200') return res.status(200).send('')
        if (status === '201') {
          const location = `${ctx.publicUrl(req)}${OSS_PREFIX}${key}`
          return res
            .status(201)
            .header('Content-Type', 'application/xml')
            .send(
              `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${BUCKET}</Bucket><Location>${location}</Location><Key>${key}</Key><ETag>${stored.etag}</ETag></PostResponse>\n`,
            )
        }
        return res.status(204).send()
      } catch (e) {
        // Only storage errors become XML replies; anything else goes on to the server's own error
        // handling.
        if (e instanceof OssError) return fail(res, e, requestId)
        throw e
      }
    }

    // The plugin is registered in a scope of its own, so multipart parsing and these limits apply
    // to the two upload routes and not to the rest of the server.
    api.fastify.register(async (scope) => {
      await scope.register(multipart, {
        limits: { fileSize: MAX_OBJECT_BYTES, fieldSize: 64 * 1024, fields: 64, parts: 72 },
      })
      scope.post('/oss', upload)
      scope.post(OSS_PREFIX, upload)
    })

    api.fastify.get(`${OSS_PREFIX}*`, async (req, res) => {
      const requestId = randomBytes(12).toString('hex').toUpperCase()
      common(res, requestId)
      const query = req.query as Record<string, string | undefined>
      try {
        const key = oss.keyOf(req.url)
        const head = key ? oss.store.head(key) : null
        // Both the record and the file must be there. A record whose file is gone is answered as a
        // missing key, before a stream is opened on it.
        if (!key || !head || !oss.store.exists(key))
          throw new OssError(404, 'NoSuchKey', 'The specified key does not exist.')
        // Runs before the snapshot branch as well, so a still of a private video needs the
        // signature too.
        if (head.acl === 'private') verifyReadUrl(key, query, oss.account, ctx.clock.now())
        const process = query['x-oss-process'] ?? ''
        if (process.startsWith('video/snapshot')) {
          if (!typeByName(key).startsWith('video/'))
            throw new OssError(400, 'InvalidArgument', 'The video snapshot needs a video object.')
          const [w, h] = snapshotSize(process)
          return res.header('Cache-Control', 'public, max-age=86400').type('image/svg+xml').send(snapshotSvg(w, h))
        }
        res.header('ETag', head.etag)
        res.header('Accept-Ranges', 'bytes')
        res.header('Last-Modified', new Date(head.lastModified).toUTCString())
        res.header('Cache-Control', head.acl === 'private' ? 'private, no-store' : 'public, max-age=86400')
        // By the key also for objects stored before the type was taken from it.
        res.type(typeByName(key))
        // Takes one range only. A list of ranges, or "bytes=-" with neither number, falls through
        // to the whole object with status 200.
        const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
        if (range && (range[1] || range[2]) && head.size > 0) {
          // For 1000 bytes, "bytes=200-299" gives 200 to 299, "bytes=-100" gives 900 to 999, and
          // "bytes=900-5000" is cut to 900 to 999.
          const start = range[1] ? Number(range[1]) : Math.max(0, head.size - Number(range[2]))
          const end = range[1] && range[2] ? Math.min(Number(range[2]), head.size - 1) : head.size - 1
          // Of 1000 bytes, "bytes=1000-" starts past the end, "bytes=5-3" is reversed and
          // "bytes=-0" starts at 1000, so each gets 416 with the real size.
          if (start > end || start >= head.size) {
            res.header('Content-Range', `bytes */${head.size}`)
            throw new OssError(416, 'InvalidRange', 'The requested range cannot be satisfied.')
          }
          res
            .status(206)
            .header('Content-Range', `bytes ${start}-${end}/${head.size}`)
            .header('Content-Length', end - start + 1)
          // The stream's end is inclusive, as in the header, which is why the length above adds
          // one.
          return res.send(fs.createReadStream(oss.store.file(key), { start, end }))
        }
        res.header('Content-Length', head.size)
        return res.send(fs.createReadStream(oss.store.file(key)))
      } catch (e) {
        if (e instanceof OssError) return fail(res, e, requestId)
        throw e
      }
    })

    // The signer: one policy for one key of a known folder, bound to the member, forbidding
    // overwrites, sized by kind (pictures up to 10 MB); ID-card photos are stored private.
    api.post('/api/oss/uploadPolicy', schema.uploadPolicy, ({ fields, user, raw }) => {
      const key = fields.key ?? ''
      const m = KEY_RE.exec(key)
      if (!m) refuse('上传路径不合法')
      // These pairs go out twice: as fields the client must add to its form, and as equality
      // conditions in the policy. Changing one in the form breaks the match with what was signed.
      const extra: Record<string, string> = {
        'x-oss-forbid-overwrite': 'true',
        'x-oss-meta-owner': String(user.userId),
      }
      if (PRIVATE_FOLDERS.has(m[1] ?? '')) extra['x-oss-object-acl'] = 'private'
      // The policy's ISO expiration and the reply's "expire" in whole seconds both come from this
      // one value.
      const expireMs = ctx.clock.now() + ctx.config.ossPolicySeconds * 1000
      const conditions: Condition[] = [
        { bucket: BUCKET },
        ['eq', '$key', key],
        ['content-length-range', 1, m[2] === 'png' ? MAX_PICTURE_BYTES : MAX_OBJECT_BYTES],
      ]
      for (const [k, v] of Object.entries(extra)) conditions.push(['eq', `$${k}`, v])
      // The signature covers this encoded text, so the client has to send the policy back exactly
      // as it got it.
      const policy = encodePolicy({ expiration: new Date(expireMs).toISOString(), conditions })
      return {
        accessid: oss.account.accessKeyId,
        host: ctx.publicUrl(raw) + OSS_PREFIX,
        policy,
        signature: ossSign(oss.account.accessKeySecret, policy),
        expire: Math.floor(expireMs / 1000),
        fields: extra,
      }
    })

    // A client built without storage settings learns the signer here (development only).
    api.dev('GET', '/dev/oss/config', schema.getDevOssConfig, () => ({ signUrl: '/api/oss/uploadPolicy' }))

    // A server on an in-memory database is a test's: its files go with it.
    if (ctx.config.dataDir === ':memory:') {
      // With force set, a folder that was never created is no error on closing.
      api.fastify.addHook('onClose', async () => fs.rmSync(ctx.config.ossDir, { recursive: true, force: true }))
    }
  },
})
