// Members made for a test through the API, as the app would make them: registered with a
// texted code and, when asked, with an approved real-name submission of their own photos.
import type { Page } from '@playwright/test'
import { expect, openApp, tokenOf, type Server } from './fixtures'

export const SEND_GAP_MS = 61_000

export async function lastCode(server: Server, phone: string): Promise<string> {
  const r = await server.call<{ code: string }[]>('GET', '/dev/sms', { phone })
  expect(r.data.length, `a code was sent to ${phone}`).toBeGreaterThan(0)
  return r.data[0]!.code
}

async function storePhoto(server: Server, token: string, side: string): Promise<string> {
  const key = `card/20250301/101500_${side}${Date.now().toString(16).padStart(12, '0')}.png`
  const p = await server.call<{
    policy: string
    accessid: string
    signature: string
    host: string
    fields: Record<string, string>
  }>('POST', '/api/oss/uploadPolicy', { key }, token)
  expect(p.code, p.msg).toBe(200)
  const fd = new FormData()
  const form = {
    key,
    policy: p.data.policy,
    OSSAccessKeyId: p.data.accessid,
    signature: p.data.signature,
    success_action_status: '200',
  }
  for (const [k, v] of Object.entries({ ...form, ...p.data.fields })) fd.append(k, v)
  fd.append('file', new Blob(['photo']), 'card.png')
  const res = await fetch(p.data.host, { method: 'POST', body: fd })
  expect(res.status).toBe(200)
  return p.data.host + key
}

/**
 * Registers a member; with `approved` also submits and approves its real name. The server's
 * clock is then moved past the SMS send gap, so the test can ask for a code to the same number.
 */
export async function newMember(server: Server, phone: string, password: string, opts: { approved?: boolean } = {}) {
  expect((await server.call('POST', '/util/sms/alibaba/send', { phone })).code).toBe(200)
  const reg = await server.call('POST', '/api/login/register', {
    userPhone: phone,
    userPaw: password,
    code: await lastCode(server, phone),
  })
  expect(reg.code, reg.msg).toBe(200)
  const token = await tokenOf(server, { phone, password })
  if (opts.approved) {
    await server.call('POST', '/dev/realname/auto', { seconds: 0 })
    const sent = await server.call(
      'POST',
      '/api/user/submit/real/name',
      {
        cardType: '身份证',
        identityCard: '110101199003071234',
        nationality: '中国',
        realName: '王五',
        urlFront: await storePhoto(server, token, 'a'),
        urlBack: await storePhoto(server, token, 'b'),
      },
      token,
    )
    expect(sent.code, sent.msg).toBe(200)
    expect((await server.call('POST', '/dev/realname', { phone, decision: 'approve' })).code).toBe(200)
  }
  await afterSendGap(server)
  return token
}

/** Moves the server's clock past the SMS send gap, so the same number may get another code. */
export async function afterSendGap(server: Server) {
  const clock = await server.call<{ offsetMs: number }>('GET', '/dev/clock')
  await server.setClock(clock.data.offsetMs + SEND_GAP_MS)
}

/** Opens a page on top of the home tab, as a tap from the app would, so going back has somewhere to go. */
export async function openOnHome(page: Page, path: string) {
  await openApp(page)
  await expect(page.locator('nav.tabbar')).toBeVisible()
  await page.evaluate((p) => (location.hash = p), path)
  await expect(top(page)).toHaveAttribute('data-page', path.split('?')[0]!)
}

export const top = (page: Page) => page.locator('.kit-page:visible')
export const toast = (page: Page, text: string) => page.locator('.kit-toast:visible', { hasText: text }).first()
export const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })
export const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })

/** Counts the requests the page sends to an endpoint. */
export function countRequests(page: Page, path: string) {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.postData() ?? new URL(r.url()).search)
  })
  return seen
}
