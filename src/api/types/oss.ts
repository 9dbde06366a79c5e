// The back end's upload-policy signer.
export interface OssUploadPolicy {
  /** The access key id the form names (`OSSAccessKeyId`). */
  accessid: string
  /** The bucket's upload address, ending in "/". */
  host: string
  /** The Base64 policy document. */
  policy: string
  /** Base64 HMAC-SHA1 of `policy`. */
  signature: string
  /** When the policy runs out, in seconds since the epoch. */
  expire: number
  /** Further form fields the policy requires, sent as they are. */
  fields?: Record<string, string>
}

/** What a development back end tells a client that was built without storage settings. */
export interface OssDevConfig {
  /** The signer's path under the API address. */
  signUrl: string
}
