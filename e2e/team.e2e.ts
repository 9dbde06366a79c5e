/*
 * Drives the invitation, statistics, income and share screens in a browser and compares them with
 * what the server holds. A test signs in first and then opens its page, since the screens show the
 * signed-in member's own data. Where totals may vary, the test asks the API for them through
 * asDemo and works out the expected row count; names and amounts from the seed are written out.
 * Lookups mostly go through top, which limits them to the visible page, and paging is triggered by
 * toBottom.
 */
import fs from 'node:fs'
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { test, expect, devLogin, openApp, signIn, type Server, tokenOf } from './support/fixtures'
import { TEAM_MEMBER } from './support/seeded'

/**
 * The locator is resolved anew at each use, so after a navigation it means the page then showing.
 */
const top = (page: Page) => page.locator('.kit-page:visible')
// Down the page in two steps, each waiting for the page's scroll event, as a finger does.
const scrollTo = (page: Page, part: number) =>
  top(page).evaluate(
    (el, part) =>
      new Promise<void>((done) => {
        // The cap is the furthest the element can scroll. With a height of 1000 and a view of 800,
        // half would be 500 but the cap gives 200.
        const y = Math.min(Math.round(el.scrollHeight * part), el.scrollHeight - el.clientHeight)
        // Scrolling to the present position fires no event, so without this return the promise
        // would never settle. In the example above, the second step of toBottom ends here.
        if (Math.round(el.scrollTop) === y) return done()
        // The listener goes on before the scroll starts, so the event can't be missed.
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTo(0, y)
      }),
    part,
  )
const toBottom = async (page: Page) => {
  await scrollTo(page, 0.5)
  await scrollTo(page, 1)
}
/** A demo member's reply's data, as the team screens get it. */
async function asDemo(server: Server, path: string, fields: Record<string, unknown>) {
  return (await server.call<Record<string, unknown>>('GET', path, fields, await tokenOf(server))).data
}
/**
 * Local date parts as padded strings, with the zero-based month raised by one: 5 March 2024 gives
 * 2024, 03, 05.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0'))

test.describe('invitations and team income', () => {
  test('the invitee list pages to its end; an invitee opens their list, one of theirs the summary', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    const total = (await asDemo(server, '/api/user/find/MyInvitation', { pageIndex: 1, pageSize: 10 })).total as number
    // Paging shows only if a second page exists, so the seed must hold more than 10 invitees.
    expect(total).toBeGreaterThan(10)
    await openApp(page, '/pages/mine/service/myInvite')
    const rows = top(page).locator('.invitees__row')
    await expect(top(page).getByText(`共${total}人`)).toBeVisible()
    await expect(rows).toHaveCount(10)
    await expect(rows.filter({ hasText: '胡雪梅' })).toContainText('活跃值：0')
    await expect(rows.filter({ hasText: '陈一鸣' })).toContainText('活跃值：1')
    await toBottom(page)
    // Two pages of 10 at most: a total of 14 gives 14 rows, a total of 25 gives 20.
    await expect(rows).toHaveCount(Math.min(total, 20))
    await toBottom(page)
    await expect(page.getByText('暂无更多数据', { exact: true })).toBeVisible()

    await rows.filter({ hasText: '陈一鸣' }).click()
    await expect(top(page).locator('.app-head__title')).toHaveText('TA邀请的人')
    await expect(top(page).getByText('共4人')).toBeVisible()
    // An array makes the check cover the number of rows and their order as well as the names.
    await expect(top(page).locator('.invitees__row .member-row__name')).toHaveText(['陈小宝', '陈思雨', '刘明', '赵敏'])
    await top(page).getByText('陈小宝').click()
    await expect(page).toHaveURL(/otherInvite\?type=0&userId=\d+$/)
    await expect(top(page).locator('.invitees__row')).toHaveCount(0)
    await expect(top(page).locator('.level-grid__name')).toHaveText(['普通会员'])
    await expect(top(page).getByText('共1人')).toBeVisible()
  })

  test('picking yesterday in the rush statistics after paging loads yesterday from page 1', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    const asked: URLSearchParams[] = []
    // Registered before the page opens, so its first request is recorded too.
    page.on('request', (r) => r.url().includes('/find/ForStatistical') && asked.push(new URL(r.url()).searchParams))
    const [y, m, d] = ymd(new Date())
    const today = (
      await asDemo(server, '/api/user/find/ForStatistical', {
        createTime: `${y}-${m}-${d}`,
        pageIndex: 1,
        pageSize: 10,
      })
    ).statisticalPageInfo as { total: number }
    expect(today.total).toBeGreaterThan(10)
    await openApp(page, '/pages/mine/service/taskCalc')
    await expect(top(page).locator('[data-test="day"]')).toHaveText(`${y}年${m}月${d}日`)
    const rows = top(page).locator('.task__row')
    await expect(rows).toHaveCount(10)
    await toBottom(page)
    await expect(rows).toHaveCount(Math.min(today.total, 20))

    const yesterday = new Date()
    // Day 0 rolls back to the last day of the month before, so this also holds on the 1st.
    yesterday.setDate(yesterday.getDate() - 1)
    const [yy, ym, yd] = ymd(yesterday)
    await top(page).locator('.task__day').click()
    const columns = page.locator('.van-picker-column')
    for (const [i, v] of [yy, ym, yd].entries()) await columns.nth(i).getByText(v!, { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(top(page).locator('[data-test="day"]')).toHaveText(`${yy}年${ym}月${yd}日`)
    const before = (
      await asDemo(server, '/api/user/find/ForStatistical', {
        createTime: `${yy}-${ym}-${yd}`,
        pageIndex: 1,
        pageSize: 10,
      })
    ).statisticalPageInfo as { total: number }
    // More than 10 rows were showing and at most 10 may remain, so this can't pass on the old
    // list; it waits for yesterday's rows before the last request is read.
    await expect(rows).toHaveCount(Math.min(before.total, 10))
    const last = asked[asked.length - 1]!
    // Paging had moved past page 1, so the index must start over with the new day. Query values
    // are strings, hence '1'.
    expect([last.get('createTime'), last.get('pageIndex')]).toEqual([`${yy}-${ym}-${yd}`, '1'])
    expect(Number(await top(page).locator('[data-test="count"]').textContent())).toBeGreaterThan(0)
  })

  test('team income lists the direct sources under 直推 and the indirect under 间推', async ({ page, server }) => {
    await signIn(page, server)
    await openApp(page, '/pages/mine/service/myIncome')
    await expect(top(page).locator('.income__row').filter({ hasText: '陈一鸣' })).toContainText(
      /陈一鸣 直推收益.*当日收益￥12.8当月收益￥19.2/,
    )
    await page.getByRole('tab', { name: '间推' }).click()
    await expect(top(page).locator('.income__row').first()).toContainText('间推收益')
  })

  test('间推 without entries shows the placeholder', async ({ page, server }) => {
    // A member of the team, with no income of their own.
    await signIn(page, server, TEAM_MEMBER)
    await openApp(page, '/pages/mine/service/myIncome')
    // The tab shown on opening is empty as well, so the placeholder is checked on both.
    await expect(top(page).locator('.van-empty')).toBeVisible()
    await page.getByRole('tab', { name: '间推' }).click()
    await expect(top(page).locator('.van-empty')).toBeVisible()
    await expect(top(page).locator('.income__row')).toHaveCount(0)
  })

  test("the QR picture shown reads as the member's registration link, and the album gets exactly that picture", async ({
    page,
    server,
  }) => {
    // Decodes the PNG to RGBA pixels and reads the code in them. With no readable code the result
    // is undefined, which fails the comparison with the link.
    const read = (png: Buffer) => {
      const { data, width, height } = PNG.sync.read(png)
      return jsQR(new Uint8ClampedArray(data), width, height)?.data
    }
    const { invitationCode } = (await devLogin(server)).userInfo
    const link = `${server.url}/#/pages/account/register?invitationCode=${encodeURIComponent(invitationCode)}`
    await signIn(page, server)
    await openApp(page, '/pages/mine/share')
    const qr = top(page).getByAltText('邀请二维码')
    await expect(qr).toBeVisible()
    // What the screen drew, taken from the picture element itself.
    const shown = await qr.evaluate(async (img: HTMLImageElement) => {
      // Before decoding ends the natural size may still be 0, which would leave the canvas empty.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      c.getContext('2d')!.drawImage(img, 0, 0)
      // The canvas re-encodes the picture, so its bytes may differ from the source. The source
      // bytes are therefore fetched separately for the exact comparison, and both go back as
      // base64 text.
      const bytes = new Uint8Array(await (await fetch(img.currentSrc)).arrayBuffer())
      return { drawn: c.toDataURL('image/png').split(',')[1]!, file: btoa(String.fromCharCode(...bytes)) }
    })
    expect(read(Buffer.from(shown.drawn, 'base64'))).toBe(link)

    // The wait starts before the click and is awaited after it, so a quick download isn't missed.
    const download = page.waitForEvent('download')
    await top(page).getByRole('button', { name: '点击保存二维码到相册' }).click()
    const saved = fs.readFileSync((await (await download).path())!)
    expect(saved.equals(Buffer.from(shown.file, 'base64'))).toBe(true)
    expect(read(saved)).toBe(link)
  })

  test('saving the QR code downloads the picture and says so, every time', async ({ page, server }) => {
    await signIn(page, server)
    await openApp(page, '/pages/mine/share')
    await expect(top(page).getByAltText('邀请二维码')).toBeVisible()
    // The second round shows that saving still works after a first save.
    for (let i = 0; i < 2; i++) {
      const download = page.waitForEvent('download')
      await top(page).getByRole('button', { name: '点击保存二维码到相册' }).click()
      expect((await download).suggestedFilename()).toMatch(/\.png$/)
      // The first round's message may still be on screen in the second, and two matches would fail
      // a strict locator; last() picks one.
      await expect(page.getByText('邀请码已保存到相册').last()).toBeVisible()
    }
  })
})
