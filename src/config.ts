// Deployment settings, read from the environment at build time (VITE_*). Nothing here is
// a built-in value: an unset setting is the empty text, and the screens that need it say so,
// except where noted: those fall back to the development back end's own stand-ins.
const env = import.meta.env as Record<string, string | undefined>

function read(name: string): string {
  return (env[name] ?? '').trim()
}

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.origin : ''
}

/** The back end: scheme and host followed by "/prod-app". Served together with the app, it is the app's own origin. */
export const API_URL = read('VITE_API_URL') || `${origin()}/prod-app`

/** Where pushed messages arrive in a browser (the development back end's stream). */
export const PUSH_STREAM_URL =
  read('VITE_PUSH_STREAM_URL') || `${API_URL.replace(/\/prod-app\/?$/, '')}/dev/push/stream`

export const payPlugin = {
  appId: read('VITE_UP_APP_ID'),
  universalLink: read('VITE_UP_UNIVERSAL_LINK'),
  /** The app's own URL scheme, through which the payment apps return to it. */
  appScheme: read('VITE_APP_SCHEME'),
}

/** Native shells only. */
export const nativeShell = {
  /** 1: the phone's push service is set up (its credentials are in the native projects); else the stream above. */
  nativePush: read('VITE_NATIVE_PUSH') === '1',
  /** The album Android saves pictures into. */
  albumName: read('VITE_ALBUM_NAME') || 'Quillo',
}

export const payProvider = {
  alipayMiniId: read('VITE_ALIPAY_MINI_ID'),
  wechatMiniId: read('VITE_WECHAT_MINI_ID'),
  alipayLaunchKey: read('VITE_ALIPAY_LAUNCH_KEY'),
}

export const oss = {
  uploadUrl: read('VITE_OSS_UPLOAD_URL'),
  /** A back-end endpoint that signs upload policies; preferred over signing on the phone. */
  signUrl: read('VITE_OSS_SIGN_URL'),
  accessKeyId: read('VITE_OSS_ACCESS_KEY_ID'),
  accessKeySecret: read('VITE_OSS_ACCESS_KEY_SECRET'),
  policySeconds: Number(read('VITE_OSS_POLICY_SECONDS') || 0),
}

// A build without the chat and outside addresses shows the development back end's stand-in pages.
const devPage = (name: string) => `${API_URL.replace(/\/prod-app\/?$/, '')}/dev/web/${name}`

export const links = {
  serviceChatUrl: read('VITE_SERVICE_CHAT_URL') || devPage('serviceChat'),
  serviceChatUrl2: read('VITE_SERVICE_CHAT_URL2') || devPage('serviceChat2'),
  outsideUrl: read('VITE_OUTSIDE_URL') || devPage('outside'),
  supplierUrl: read('VITE_SUPPLIER_URL'),
}

export const companyName = read('VITE_COMPANY_NAME')
