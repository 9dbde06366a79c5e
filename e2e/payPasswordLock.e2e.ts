/*
 * Runs one scenario against seven screens that ask for the pay password. `setUp` prepares the
 * records the screens need and uses up four wrong tries through the API, so the first try on a
 * screen is the fifth and sets off the lock, and the second meets it already in force. Each entry
 * in `screens` knows only how to reach its password cells, which keeps the expectations the same
 * for all of them.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tokenOf, devLogin } from './support/fixtures'
import { FRIEND } from './support/seeded'
import { button, toast, top } from './support/members'
import { shopOrder } from './support/orders'

// Every screen that takes the pay password shows the server's lock: the fifth wrong try says
// for how long, a try while locked says until when; no screen's own text covers it.
const WRONG = '000000'
const FIFTH = '支付密码错误次数过多，请30分钟后再试'
/**
 * The end time depends on when the test runs, so only its form is checked. The anchors make the
 * whole toast text match.
 */
const WHILE_LOCKED = /^支付密码错误次数过多，请于\d\d:\d\d后再试$/

const cells = (page: Page) => page.getByLabel('支付密码')
const popup = (page: Page) => page.locator('.pay-popup')

/**
 * Records created or looked up per test; a screen that needs none of them ignores the argument.
 */
interface Setup {
  cardId: number
  sessionId: number
  goodsOrderId: number
  friendCode: string
}

/** Opens the screen afresh and types the six digits where it asks for them. */
const screens: [string, (page: Page, s: Setup, digits: string) => Promise<void>][] = [
  [
    'card removal',
    async (page, s, digits) => {
      await openApp(page, `/pages/setting/card/removeCard?userBankId=${s.cardId}`)
      // Types the digits as separate key presses. No button is pressed afterwards: the sixth digit
      // sends the password.
      await cells(page).pressSequentially(digits)
    },
  ],
  [
    'withdrawal',
    async (page, _s, digits) => {
      await openApp(page, '/pages/property/withdraw/withdrawIndex')
      await top(page)
        .getByRole('button', { name: /提现到/ })
        .click()
      await page.locator('.card-popup').getByText('中国工商银行(5678)').click()
      await top(page).getByLabel('提现金额').fill('100')
      await button(page, '确认提现').click()
      // The page and the popup each have a button with this label, so the second click is limited
      // to the popup.
      await popup(page).getByRole('button', { name: '确认提现' }).click()
      await cells(page).pressSequentially(digits)
    },
  ],
  [
    'transfer',
    async (page, s, digits) => {
      await openApp(page, '/pages/property/withdraw/withdrawShopMoneyTransfer')
      // The transfer needs a second member as receiver, whose code comes from logging in as the
      // friend during set-up.
      await top(page).getByPlaceholder('请输入会员账号').fill(s.friendCode)
      await top(page).getByLabel('转账金额').fill('200')
      await button(page, '确认转账').click()
      await popup(page).getByRole('button', { name: '确认转账' }).click()
      await cells(page).pressSequentially(digits)
    },
  ],
  [
    'score exchange',
    async (page, _s, digits) => {
      await openApp(page, '/pages/mine/package/packageScoreChange?proportion=0.8&creditsMoney=120&needShare=125')
      await top(page).getByLabel('置换积分获取的购物金').fill('80')
      await button(page, '去置换').click()
      await page.getByRole('button', { name: '确认置换' }).click()
      await cells(page).pressSequentially(digits)
    },
  ],
  [
    'goods-order payment',
    async (page, s, digits) => {
      await openApp(page, `/pages/rushOrder/rushOrderPay?goodsOrderId=${s.goodsOrderId}&payType=0&payConfig=1,2`)
      // Picks shopping gold explicitly, since that is the method that leads to the password cells.
      await top(page).locator('.pay-methods__row', { hasText: '购物金' }).click()
      await button(page, '立即支付').click()
      await cells(page).pressSequentially(digits)
    },
  ],
  [
    'booking payment',
    async (page, s, digits) => {
      await openApp(page, `/pages/book/bookPay?goodsSessionId=${s.sessionId}&orderType=2&money=10`)
      await top(page).getByText('购物金', { exact: true }).click()
      await button(page, '去支付').click()
      await cells(page).pressSequentially(digits)
    },
  ],
  [
    'shell purchase',
    async (page, _s, digits) => {
      await openApp(page, '/pages/property/beans/fillBeans')
      await top(page)
        .getByRole('button', { name: /购买方式/ })
        .click()
      await page.locator('.pay-type__row', { hasText: '购物金' }).click()
      await top(page).getByLabel('购买金额').fill('10')
      await button(page, '去购买').click()
      await page.getByRole('dialog', { name: '确认购买' }).getByRole('button', { name: '确定' }).click()
      await cells(page).pressSequentially(digits)
    },
  ],
]

async function setUp(server: Server): Promise<Setup> {
  const t = await tokenOf(server)
  // Returns just the data of a GET, sent with the demo member's token unless another is given.
  const get = async <T>(path: string, fields: Record<string, unknown> = {}, who = t) =>
    (await server.call<T>('GET', path, fields, who)).data
  // At least one bank card and one session must exist for the member; the indexing below throws on
  // an empty list.
  const cards = await get<{ userBankId: number }[]>('/api/bank/selectUserBankOneUtilsBank')
  const sessions = await get<{ list: { goodsSessionId: number }[] }>('/api/goods/findNextDaySecKillSessionList', {
    pageIndex: 1,
    pageSize: 10,
  })
  const friend = await devLogin(server, FRIEND)
  // Four wrong tries already counted, on another screen's endpoint: the counter is the member's.
  for (let i = 0; i < 4; i++)
    await server.call('GET', '/api/bank/delUserBankById', { bankId: cards[0]!.userBankId, userPayPaw: WRONG }, t)
  // The goods order is created here, after the four wrong tries, so each test pays an order of its
  // own.
  return {
    cardId: cards[0]!.userBankId,
    sessionId: sessions.list[0]!.goodsSessionId,
    goodsOrderId: await shopOrder(server, t),
    friendCode: friend.userInfo.userCode,
  }
}

test.describe('the pay-password lock', () => {
  test.beforeEach(async ({ page, server }) => {
    // Sets the minimum before any screen opens; the transfer of 200 lies above it and so gets as
    // far as the password.
    await server.call('POST', '/dev/settings', { name: 'transferLowest', value: '100' })
    await signIn(page, server)
  })

  // Registers one test per entry, so a failing screen is reported by name and does not stop the
  // others.
  for (const [name, tryPassword] of screens)
    test(`${name} shows the lock on the fifth wrong try and while it lasts`, async ({ page, server }) => {
      const s = await setUp(server)
      await tryPassword(page, s, WRONG)
      await expect(toast(page, FIFTH)).toBeVisible()
      // Loading a different document unloads the app, so the second try starts from a new page and
      // the first toast cannot be mistaken for its result.
      await page.goto('/dev/clock')
      await tryPassword(page, s, WRONG)
      await expect(page.locator('.kit-toast:visible').filter({ hasText: WHILE_LOCKED })).toBeVisible()
      // Checked after the lock toast is visible, when a message of the screen's own would have had
      // its chance to appear.
      await expect(page.getByText('密码错误,请重新选择银行卡')).toHaveCount(0)
    })
})
