// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const pages = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/pages', () => pages)
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<typeof import('@/platform/http')>()),
  request: http.request,
}))

import { $request, isEnvelope, isTransportFailure, requiresToken, TransportFailure, NO_TOKEN_PATHS } from './request'
import { useStore } from './store'

const reply = (data: unknown, statusCode = 200) => http.request.mockResolvedValueOnce({ statusCode, data })
const noReply = (errMsg: string) => http.request.mockRejectedValueOnce({ errMsg })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

describe('tokens', () => {
  it.each([
    ['/api/login/phone/v2', false],
    ['/api/home/select/page?pageIndex=1', false],
    ['/admin/InitsInitDate/findPrIvAcy', false],
    ['/api/login/phone/v2/extra', true],
    ['/api/order/seckillOrderResell', true],
    ['/api/login/phone?x=1', false],
  ])('%s needs a token: %s', (path, needs) => {
    expect(requiresToken(path)).toBe(needs)
  })

  it('lists all seventeen no-token paths', () => {
    expect(new Set(NO_TOKEN_PATHS).size).toBe(17)
  })

  it('sends the stored token, or the empty text on a no-token path, form-encoded with a 30 s time-out', async () => {
    localStorage.setItem('TOKEN', JSON.stringify('tk-1'))
    reply({ code: 200 })
    reply({ code: 200 })
    await $request('/api/user/get/self/info', 'POST', { a: 1 })
    await $request('/api/login/phone/v2?x=1')
    const [first, second] = http.request.mock.calls.map((c) => c[0])
    expect(first.header).toEqual({ ApiAuthorization: 'tk-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(first).toMatchObject({ method: 'POST', data: { a: 1 }, timeout: 30000 })
    expect(first.url).toMatch(/\/prod-app\/api\/user\/get\/self\/info$/)
    expect(second.header.ApiAuthorization).toBe('')
    expect(second.method).toBe('GET')
  })

  it('caller headers replace the default set', async () => {
    localStorage.setItem('TOKEN', JSON.stringify('tk-1'))
    reply({ code: 200 })
    await $request('/api/x', 'GET', undefined, { 'X-A': '1' })
    expect(http.request.mock.calls[0]![0].header).toEqual({ 'X-A': '1' })
  })
})

describe('replies', () => {
  it('succeeds with the whole envelope on code 200, whatever the HTTP status, data or not', async () => {
    reply({ code: 200, msg: 'ok' }, 500)
    await expect($request('/api/x')).resolves.toEqual({ code: 200, msg: 'ok' })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['another code', { code: 500, msg: '库存不足' }, '库存不足'],
    ['200 as text', { code: '200', msg: '格式不对' }, '格式不对'],
    ['no code', { msg: '出错了' }, '出错了'],
  ])('fails with the envelope and shows its msg: %s', async (_n, body, text) => {
    reply(body)
    await expect($request('/api/x')).rejects.toEqual(body)
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it.each([
    ['not JSON', '<html>502</html>'],
    ['an empty body', ''],
  ])('a body that is %s fails quietly as an envelope without code', async (_n, body) => {
    reply(body)
    const err = await $request('/api/x').catch((e: unknown) => e)
    expect(isEnvelope(err)).toBe(true)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('401 signs out at once, fails with the envelope, and relaunches the login page 2500 ms later', async () => {
    localStorage.setItem('TOKEN', JSON.stringify('old'))
    localStorage.setItem('user_Info', JSON.stringify({ userId: 1 }))
    localStorage.setItem('history_list', JSON.stringify(['a']))
    const store = useStore()
    expect(store.vHasUserInfo).toBe(true)
    reply({ code: '401', msg: 'x' })
    let signedOutInBranch: boolean | undefined
    await $request('/api/x').catch(() => (signedOutInBranch = !store.vHasUserInfo))
    expect(signedOutInBranch).toBe(true)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录状态失效，请重新登录', icon: 'none' })
    expect(['TOKEN', 'user_Info', 'history_list'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
    vi.advanceTimersByTime(2499)
    expect(pages.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pages.reLaunch).toHaveBeenCalledWith({ url: '/pages/account/login' })
  })

  it('shows the waiting indicator and closes it 550 ms after the reply', async () => {
    reply({ code: 200 })
    await $request('/api/x')
    expect(ui.showLoading).toHaveBeenCalledWith('')
    vi.advanceTimersByTime(549)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.hideLoading).toHaveBeenCalledOnce()
  })
})

describe('no reply', () => {
  it('settles as a silent transport failure: nothing shown, indicator closed 550 ms later', async () => {
    noReply('request:fail timeout')
    const err = await $request('/api/x').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportFailure)
    expect(isEnvelope(err)).toBe(false)
    expect(isTransportFailure(err)).toBe(true)
    expect(ui.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(550)
    expect(ui.hideLoading).toHaveBeenCalledOnce()
  })

  it.each(['request:fail timeout', 'request:fail abort statusCode:-1 timeout', 'request:fail'])(
    'with the flag, fails with the kit error %s',
    async (errMsg) => {
      noReply(errMsg)
      await expect($request('/api/x', 'GET', undefined, undefined, true)).rejects.toEqual({ errMsg })
    },
  )

  it('with the flag, another error text stays silent', async () => {
    noReply('request:fail ssl')
    await expect($request('/api/x', 'GET', undefined, undefined, true)).rejects.toBeInstanceOf(TransportFailure)
  })
})
