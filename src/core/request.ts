// The API client: every call from a screen to the back end goes through $request.
import { API_URL } from '@/config'
import { ERR_ABORT_TIMEOUT, ERR_FAIL, ERR_TIMEOUT, request, type HttpFailure, type HttpMethod } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/pages'
import type { Envelope } from '@/api/types/common'
import { notNavigated } from './navigation'
import { TOKEN, useStore } from './store'

export const REQUEST_TIMEOUT = 30000
export const LOADING_CLOSE_DELAY = 550
export const RELOGIN_DELAY = 2500
export const SESSION_EXPIRED = '登录状态失效，请重新登录'

export const NO_TOKEN_PATHS: readonly string[] = [
  '/api/home/select/page',
  '/api/login/phone',
  '/api/login/phone/v2',
  '/api/goods/findHomeRecommendGoodsInfoList',
  '/api/goods/findKeywordRanking',
  '/util/sms/alibaba/send',
  '/api/login/register',
  '/api/goods/findGoodsSecKillByGoodsSessionIdList',
  '/api/goods/findSlideshowList',
  '/api/login/UpdateUserInfoPwd',
  '/admin/InitsInitDate/findAgreeMEnt',
  '/admin/InitsInitDate/findPrIvAcy',
  '/admin/InitsInitDate/appVersions',
  '/api/login/parseCode',
  '/api/login/wechat',
  '/api/login/wechat/v2',
  '/api/user/update/UserPhone',
]

const REPORTED = [ERR_TIMEOUT, ERR_ABORT_TIMEOUT, ERR_FAIL]

/**
 * A call that got no reply. The member sees nothing, but the call still settles (it
 * rejects with this) so a screen can release its busy state in `finally`. Failure
 * branches act only on envelopes: test with `isEnvelope` before acting.
 */
export class TransportFailure {
  readonly transport = true
  readonly msg = ''
  constructor(readonly errMsg: string) {}
}

export function isEnvelope(e: unknown): e is Envelope {
  return typeof e === 'object' && e !== null && !(e instanceof TransportFailure) && 'code' in e
}

export function isTransportFailure(e: unknown): e is TransportFailure | HttpFailure {
  return e instanceof TransportFailure || (typeof e === 'object' && e !== null && 'errMsg' in e)
}

/**
 * Lets a failed call pass that `$request` has already dealt with: a refusal's message is on
 * the screen, a lost connection deliberately is not, and the screen has nothing to add:
 * `load().catch(alreadyShown)`, `call().then(use, alreadyShown)`.
 */
export function alreadyShown(): undefined {
  return undefined
}

export function requiresToken(path: string): boolean {
  const [bare = ''] = path.split('?')
  return !NO_TOKEN_PATHS.includes(bare)
}

function asEnvelope(body: unknown): Envelope {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Envelope
  // Not a JSON record: no code, so it fails like any other refusal, without a text to show.
  return { code: undefined as unknown as number, msg: '', data: body }
}

export function $request<T = unknown>(
  path: string,
  method: HttpMethod = 'GET',
  data?: Record<string, unknown>,
  headers?: Record<string, string>,
  reportTransport = false,
): Promise<Envelope<T>> {
  showLoading('')
  const token = String(getStorageSync<string>(TOKEN) ?? '')
  const header = headers ?? {
    ApiAuthorization: requiresToken(path) ? token : '',
    'Content-Type': 'application/x-www-form-urlencoded',
  }
  const done = () => setTimeout(hideLoading, LOADING_CLOSE_DELAY)

  return request({ url: API_URL + path, method, data, header, timeout: REQUEST_TIMEOUT }).then(
    (res) => {
      done()
      const env = asEnvelope(res.data)
      if (env.code === 200) return env as Envelope<T>
      if (env.code === 401 || env.code === '401') {
        showToast({ title: SESSION_EXPIRED, icon: 'none' })
        useStore().$clearUserStore()
        setTimeout(() => void reLaunch({ url: '/pages/account/login' }).catch(notNavigated), RELOGIN_DELAY)
        throw env
      }
      if (env.msg) showToast({ title: String(env.msg), icon: 'none' })
      throw env
    },
    (err: HttpFailure) => {
      done()
      const errMsg = String(err?.errMsg ?? ERR_FAIL)
      if (reportTransport && REPORTED.includes(errMsg)) throw err
      throw new TransportFailure(errMsg)
    },
  )
}

/**
 * Failures a screen did not catch were already shown to the member (or, for a lost
 * connection, deliberately not): keep them out of the console's uncaught errors.
 */
export function installRejectionFilter(): void {
  window.addEventListener('unhandledrejection', (ev) => {
    const r: unknown = ev.reason
    if (r instanceof TransportFailure || isEnvelope(r) || (typeof r === 'object' && r !== null && 'errMsg' in r)) {
      ev.preventDefault()
      console.log(
        '[request] unhandled failure',
        r instanceof TransportFailure ? r.errMsg : ((r as { msg?: string }).msg ?? ''),
      )
    }
  })
}
