/*
 * Runs the message list, its detail page and the platform notice in a real browser against a test
 * server. Most cases first plant or change data over the server's `/dev` and `/api` endpoints,
 * then sign in, open the home tab and tap through to the list. The home, list and detail pages can
 * sit in the document together, so a locator is tied to a page by its `data-page` value, while
 * `topPage` finds the one on show. Helpers that tap or swipe first wait for the loading indicator
 * to go, because a touch made under it is lost.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, type Server, tokenOf } from './support/fixtures'
import { DEMO } from './support/seeded'
import { listed } from './support/lists'

const home = (page: Page) => page.locator('[data-page="/pages/index/index"]')
const news = (page: Page) => page.locator('[data-page="/pages/index/news"]')
/**
 * Used with single-element assertions, which fail when several elements match, so those checks
 * also require that exactly one page is visible.
 */
const topPage = (page: Page) => page.locator('.kit-page:visible')
const rows = (page: Page) => news(page).locator('[data-test="message"]')
// The messages held (the list draws the rows near the screen).
const held = (page: Page) => listed(news(page), '[data-test="message"]')
/**
 * `hasText` matches any part of the row's text, ignoring case, so the title passed in must not
 * occur inside another row that is drawn.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title })
const dot = '.van-badge--dot'
const notice = (page: Page) => page.getByRole('dialog', { name: '公告' })
const badge = (page: Page) => home(page).locator('[data-test="header-flow"] .van-badge')
// The waiting indicator takes every touch until 550 ms after the last reply.
const settled = (page: Page) => expect(page.locator('.kit-loading')).toBeHidden()
// Scrolls and lets a frame pass, so the page sees each position (a reach needs the bottom left first).
const scrollNews = (page: Page, to: number | 'bottom') =>
  news(page).evaluate(
    (el, y) =>
      new Promise((done) => {
        // `scrollHeight` is read at the moment of the call, so 'bottom' means the end of what is
        // loaded now and moves down as pages are added.
        el.scrollTo({ top: y === 'bottom' ? el.scrollHeight : y })
        // The first callback runs before the next paint and the nested one a frame later, so the
        // promise resolves after the browser has handled the new position.
        requestAnimationFrame(() => requestAnimationFrame(done))
      }),
    to,
  )

/** Messages for the demo member, planted as given (newest last). */
async function plant(server: Server, fields: Record<string, unknown>) {
  // `fields` is spread last and so overrides each default. Content is stored as JSON text: a plain
  // string has to be passed through `JSON.stringify`, and a caller can pass malformed JSON on
  // purpose.
  const r = await server.call<{ messageUserId: number }>('POST', '/dev/message', {
    phone: DEMO.phone,
    messageType: 0,
    messageContent: JSON.stringify('内容'),
    ...fields,
  })
  // The second argument makes the server's own message the failure text. Without this check a
  // refused plant would only surface later as a missing row.
  expect(r.code, r.msg).toBe(200)
  return r.data.messageUserId
}

/** Signs in, opens the home tab and the messages from its icon. */
async function openNews(page: Page, server: Server, opts: { notice?: boolean } = {}) {
  // A notice without text never shows: tests not about the notice keep it out of the way.
  if (!opts.notice) await server.call('POST', '/dev/notice', { initValue: '' })
  // The notice has to be blanked before this point, since the list is opened a few lines below and
  // an open dialog would lie over the rows.
  await signIn(page, server)
  await openApp(page)
  await reopenNews(page)
}

async function reopenNews(page: Page) {
  await settled(page)
  // The visible filter keeps the locator to one button even if another with that name exists
  // hidden in the home page.
  await home(page).getByRole('button', { name: '消息' }).filter({ visible: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/news')
}

async function backHome(page: Page) {
  // Waiting here lets callers go back straight after a tap on a row, while the request from that
  // tap may still be running.
  await settled(page)
  await news(page).locator('[data-test="head-left"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
}

/** Swipes a row to the left with real touches, revealing its delete button. */
async function swipeLeft(page: Page, title: string) {
  await settled(page)
  // `boundingBox` gives null for a row that is not rendered, so the row must already be drawn near
  // the screen. Coordinates are relative to the viewport.
  const box = (await row(page, title).boundingBox())!
  const y = box.y + box.height / 2
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  // The finger starts 30 px inside the right edge and moves left in eight steps of 25 px. For a
  // row at x = 0 that is 375 wide it goes from 345 through 320 down to 145, 200 px in all.
  await touch('touchStart', box.x + box.width - 30)
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width - 30 - i * 25)
  // A touch end carries an empty list of points, so the 0 passed here is not used.
  await touch('touchEnd', 0)
  await cdp.detach()
}
/**
 * Gives the horizontal shift of the row in pixels, read from the computed transform matrix: 0 when
 * closed, negative when pulled left to uncover the delete button.
 */
const offset = (page: Page, title: string) =>
  row(page, title)
    .locator('.van-swipe-cell__wrapper')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)

test.describe('messages', () => {
  test('a type 2 message opens its rush order; a type 0 one stays and is read after the next load, one lower on the badge', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    const order = await server.call<{ seckillOrderId: number }>('POST', '/dev/rushOrder', {
      phone: DEMO.phone,
      price: '66',
      paidAgoMs: 0,
    })
    const id = order.data.seckillOrderId
    // Applying for resale is what produces the message tapped first below, so it must succeed
    // before the list is opened.
    expect((await server.call('POST', '/api/order/seckillOrderResell', { seckillOrderId: id }, t)).code).toBe(200)
    // Read after the resale request, so the number already includes the message it created. With 5
    // unread here, the badge must show 3 after the two taps.
    const unread = (await server.call<number>('GET', '/api/message/findUserNotReadAmount', {}, t)).data

    await openNews(page, server)
    const resale = row(page, '抢购订单已申请转售')
    await expect(resale).toContainText('抢购活动:')
    await expect(resale).toContainText('商品价格:66')
    // The pattern needs at least one character after the colon, so a line with a label but no
    // goods name fails.
    await expect(resale.locator('.news__line').nth(1)).toHaveText(/^商品名称:.+/)
    // A row also holds its delete button, so the first button is taken as the one that opens the
    // message.
    await resale.getByRole('button').first().click()
    await expect(page).toHaveURL(new RegExp(`#/pages/rushOrder/rushOrderDetails\\?seckillOrderId=${id}$`))
    await expect(topPage(page)).toContainText('订单详情')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/news')

    const welcome = row(page, '欢迎加入')
    // Confirms the message starts unread; otherwise the missing dot at the end would prove
    // nothing.
    await expect(welcome.locator(dot)).toHaveCount(1)
    await settled(page)
    await welcome.getByRole('button').first().click()
    // Staying on the list is checked only after the indicator has gone. Right after the tap the
    // check could pass before a navigation had begun.
    await settled(page)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/news')
    await backHome(page)
    // Both taps marked their message read.
    await expect(badge(page).filter({ visible: true })).toHaveText(String(unread - 2))
    await reopenNews(page)
    await expect(row(page, '欢迎加入').locator(dot)).toHaveCount(0)
    // A message nobody tapped keeps its dot, so opening the list does not by itself mark messages
    // read.
    await expect(row(page, '实名认证提醒').locator(dot)).toHaveCount(1)
  })

  test('pictures: none shows the logo, one shows itself; titles and broken content show as text among the rest', async ({
    page,
    server,
  }) => {
    // If the title were inserted as markup, the image would fail to load and its handler would set
    // `window.__planted`. The row must show the tag as text, and the two checks at the end confirm
    // that no such image or variable exists.
    await plant(server, { messageTitle: '<img src=x onerror="window.__planted=1">', messageContent: '"正常内容"' })
    // This content cannot be parsed as JSON. The row has to show the raw text, and the other rows
    // must still be drawn.
    await plant(server, { messageTitle: '坏内容', messageContent: '{"broken' })
    await openNews(page, server)
    await expect(row(page, '欢迎加入').locator('img')).toHaveAttribute('src', /\/media\/seed\//)
    // A message without a picture gets an inline SVG as its image source instead of a media
    // address.
    await expect(row(page, '实名认证提醒').locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
    const planted = row(page, '<img src=x onerror="window.__planted=1">')
    await expect(planted).toContainText('正常内容')
    await expect(planted.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
    await expect(row(page, '坏内容')).toContainText('{"broken')
    await expect(row(page, '系统维护通知')).toContainText('本周日凌晨 2:00 至 4:00 系统维护。')
    expect(await page.evaluate(() => (window as { __planted?: number }).__planted)).toBeUndefined()
    await expect(news(page).locator('img[src="x"]')).toHaveCount(0)
  })

  test('45 messages come in three pages, past the end two more asks change nothing; back on top it is page 1 again', async ({
    page,
    server,
  }) => {
    const t = await tokenOf(server)
    const seeded = (await server.call<{ total: number }>('GET', '/api/message/findUserMessageList', {}, t)).data.total
    let last = 0
    // Tops the list up to exactly 45. With 4 seeded messages it plants 41, and `last` ends as the
    // id of 第41条, the newest.
    for (let i = 1; i <= 45 - seeded; i++) last = await plant(server, { messageTitle: `第${i}条` })
    const asked: number[] = []
    // Registered before the list opens, so the request for page 1 is recorded too.
    page.on('request', (r) => {
      if (r.url().includes('/api/message/findUserMessageList'))
        asked.push(Number(new URL(r.url()).searchParams.get('pageIndex')))
    })
    await openNews(page, server)
    await expect.poll(() => held(page)).toBe(20)
    // Pages hold 20, so the list grows from 20 to 40 and then by the last 5 to 45. Each count is
    // awaited before the next scroll, so every scroll starts from the new bottom.
    for (const n of [40, 45]) {
      await scrollNews(page, 'bottom')
      await expect.poll(() => held(page)).toBe(n)
    }
    // Pages 4 and 5 are empty. Going to the top first makes each return to the bottom count as a
    // new reach, and waiting for the request keeps the two reaches apart.
    for (const p of [4, 5]) {
      await scrollNews(page, 0)
      await scrollNews(page, 'bottom')
      await expect.poll(() => asked.includes(p)).toBe(true)
      await settled(page)
    }
    await expect.poll(() => held(page)).toBe(45)
    await expect(page.getByText('暂无更多数据')).toHaveCount(0)
    // Compares the whole sequence, so a page asked for twice, skipped or requested out of order
    // fails.
    expect(asked).toEqual([1, 2, 3, 4, 5])

    // Back from the detail page the list is page 1 again.
    await page.evaluate((id) => (location.hash = `/pages/index/newsDetail?messageUserId=${id}`), last)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/newsDetail')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/news')
    // Falling from 45 to 20 shows that the list was loaded afresh and not kept with its three
    // pages.
    await expect.poll(() => held(page)).toBe(20)
    // Its first entry is the newest (the list draws the rows near where the page was left).
    await scrollNews(page, 0)
    await expect(rows(page).first()).toContainText(`第${45 - seeded}条`)
  })

  test('swiping one row opens it and closes the other; its delete button removes it for good', async ({
    page,
    server,
  }) => {
    await openNews(page, server)
    await swipeLeft(page, '系统维护通知')
    // The row slides with an animation, so its offset is polled until it passes 40 px instead of
    // being read once.
    await expect.poll(() => offset(page, '系统维护通知')).toBeLessThan(-40)
    await swipeLeft(page, '实名认证提醒')
    await expect.poll(() => offset(page, '实名认证提醒')).toBeLessThan(-40)
    await expect.poll(() => offset(page, '系统维护通知')).toBe(0)

    await row(page, '实名认证提醒').getByRole('button', { name: '删除' }).click()
    await expect(row(page, '实名认证提醒')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(3)
    // After a reload the list comes from the server again, so the row must be gone there and not
    // just from the page.
    await page.reload()
    await expect(rows(page)).toHaveCount(3)
    await expect(row(page, '实名认证提醒')).toHaveCount(0)
  })

  test('the detail page shows the message below it and marks it read there; opened with nothing it is empty', async ({
    page,
    server,
  }) => {
    // The address carries an encoded non-ASCII value and a second parameter, so a lost `&b=2` or a
    // changed encoding on the way to the web view would show.
    const address = `${server.url}/dev/web/outside?invitationCode=${encodeURIComponent('活动')}&b=2`
    const id = await plant(server, {
      messageTitle: '活动上线',
      messageContent: JSON.stringify('点此查看活动'),
      messagePicture: '/media/seed/message-x.svg?t=活动',
      url: address,
    })
    await openNews(page, server)
    await expect(row(page, '活动上线').locator(dot)).toHaveCount(1)
    // Navigating by hash keeps the list page in the document under the detail page, which the
    // later check of the vanished dot relies on.
    await page.evaluate((i) => (location.hash = `/pages/index/newsDetail?messageUserId=${i}`), id)
    const detail = page.locator('[data-page="/pages/index/newsDetail"]')
    await expect(detail.getByRole('heading', { name: '活动上线' })).toBeVisible()
    await expect(page.getByText('消息详情')).toBeVisible()
    await expect(detail).toContainText('点此查看活动')
    await expect(detail.locator('img')).toHaveAttribute('src', /\/media\/seed\/message-x\.svg/)
    // The list below has lost the dot without a reload.
    await expect(row(page, '活动上线').locator(dot)).toHaveCount(0)
    await detail.getByRole('button', { name: `跳转链接：${address}` }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/webView/webView')
    // Goes through `URL` so that both sides are compared in the browser's normalised form.
    await expect(page.locator('iframe.kit-webview')).toHaveAttribute('src', new URL(address).href)

    // No id, an id expected to match no message, and an id that is not a number: each still opens
    // the page, but without an article.
    for (const query of ['', '?messageUserId=999999', '?messageUserId=x']) {
      await openApp(page, `/pages/index/newsDetail${query}`)
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/newsDetail')
      await expect(topPage(page).locator('article')).toHaveCount(0)
    }
  })

  test('with no messages: 暂无消息', async ({ page, server }) => {
    const t = await tokenOf(server)
    const { list } = (
      await server.call<{ list: { messageUserId: number }[] }>('GET', '/api/message/findUserMessageList', {}, t)
    ).data
    // Ids are sent as one comma-separated form field, such as `3,4,5`. The listing is requested
    // without paging fields, so it has to return every message of the member; any left over would
    // keep the empty text from showing.
    const form = new URLSearchParams({ ids: list.map((m) => m.messageUserId).join(',') })
    const r = await fetch(`${server.url}/prod-app/api/message/delete/LogMessage/ByWhetherRead`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ApiAuthorization: t },
      body: form.toString(),
    })
    // The result code is read from the response body; the HTTP status is not looked at.
    expect((await r.json()).code).toBe(200)
    await openNews(page, server)
    await expect(news(page).getByText('暂无消息')).toBeVisible()
  })
})

test.describe('the platform notice', () => {
  test('shown at the first visit; after 下次不再显示 hidden until it changes; after 知道了 shown again', async ({
    page,
    server,
  }) => {
    // Creates a new wait on each call. It has to be started before the tap that causes the request
    // and awaited afterwards, or a fast response could be missed.
    const noticeLoaded = () => page.waitForResponse((r) => r.url().includes('/findSysTemNoTime'))
    // Signs in directly because `openNews` blanks the notice by default.
    await signIn(page, server)
    await openApp(page)
    let loaded = noticeLoaded()
    await reopenNews(page)
    await loaded
    await expect(notice(page)).toBeVisible()
    await expect(notice(page)).toContainText('尊敬的会员')
    await notice(page).getByRole('button', { name: '下次不再显示' }).click()
    await expect(notice(page)).toBeHidden()

    await backHome(page)
    loaded = noticeLoaded()
    await reopenNews(page)
    await loaded
    // A hidden dialog proves something only once the notice response has arrived and the rows are
    // drawn; before that it would be hidden in any case.
    await expect(rows(page).first()).toBeVisible()
    await expect(notice(page)).toBeHidden()

    // Replaces both the text and the update time, after which the earlier choice to hide the
    // notice no longer applies.
    await server.call('POST', '/dev/notice', { initValue: '<b>新</b>公告', updateTime: '2030-01-01 00:00:00' })
    await backHome(page)
    await reopenNews(page)
    await expect(notice(page)).toBeVisible()
    // The tags must appear as typed, so the notice is shown as text and not rendered as markup.
    await expect(notice(page)).toContainText('<b>新</b>公告')
    await notice(page).getByRole('button', { name: '知道了' }).click()
    await expect(notice(page)).toBeHidden()

    // Closing with 知道了 is not remembered: the unchanged notice comes back on the next visit to the
    // list.
    await backHome(page)
    await reopenNews(page)
    await expect(notice(page)).toBeVisible()
  })
})
