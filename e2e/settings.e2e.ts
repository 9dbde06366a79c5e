/*
 * Checks the settings pages as the seeded demo member: signing out, the privacy switch, feedback
 * with pictures and closing the account. Picture uploads are followed by a route on the storage
 * path, and form submissions by countRequests, so a test can compare the addresses sent with the
 * objects uploaded. Both lists fill while the page works and have to be set up before the step
 * they observe. Being signed out is read from the two localStorage keys that stored returns.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, signIn } from './support/fixtures'
import { DEMO } from './support/seeded'
import { button, countRequests, field, lastCode, openOnHome, toast, top } from './support/members'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The picked files share one buffer and differ in name alone, so uploads are told apart by their
 * order and object key, not by content.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const back = (page: Page) => top(page).locator('[data-test="head-left"]')
const row = (page: Page, title: string) => top(page).locator('.van-cell', { hasText: title })
/**
 * getItem gives null for a missing key, so [null, null] means that both the token and the user
 * data are gone.
 */
const stored = (page: Page) => page.evaluate(() => [localStorage.getItem('TOKEN'), localStorage.getItem('user_Info')])

/** Uploads to the storage as they go: the object keys, in order; `refuse` answers the n-th with 403. */
function watchUploads(page: Page, refuse?: number) {
  const keys: string[] = []
  // The promise is not awaited, so the function can return its list at once; the handler adds to
  // that same list later. Requests that are not POST go on unrecorded.
  void page.route(
    (url) => new URL(url).pathname === '/oss/',
    async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue()
      // Reads the key field out of the multipart body: its name, an empty line, then the value up
      // to the line end. latin1 turns each byte into one character, so the image bytes in the same
      // body can't upset the match. With no such field the key is an empty string.
      const key =
        /name="key"\r\n\r\n([^\r]+)/.exec(route.request().postDataBuffer()?.toString('latin1') ?? '')?.[1] ?? ''
      keys.push(key)
      // The key is added before this test, so refuse counts from 1 and a refused upload keeps its
      // place: with 2, keys[0] is the accepted one and keys[1] the refused. Left out, refuse is
      // undefined and equals no length.
      if (keys.length === refuse) return route.fulfill({ status: 403, body: 'refused' })
      return route.continue()
    },
  )
  return keys
}

async function pick(page: Page, ...files: string[]) {
  // The wait for the file chooser starts before the click that opens it, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.van-uploader__upload').click()
  await (await chooser).setFiles(files.map(png))
  // The next pick waits for this upload to end.
  await expect(top(page).locator('.van-uploader__preview .van-loading')).toHaveCount(0)
}

test.describe('the settings home', () => {
  test('shows the real-name label and signs out to the login page', async ({ page, server }) => {
    await signIn(page, server)
    await openOnHome(page, '/pages/setting/index')
    await expect(row(page, '实名认证')).toContainText('已实名')
    await expect(row(page, '账号与安全')).toContainText('修改密码')
    await row(page, '实名认证').click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/realAuth')
    // The sign-out button is on the settings home, so the test has to leave the real-name page
    // first.
    await back(page).click()

    await button(page, '退出登录').click()
    await expect(page.getByText('您确定要退出吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '退出成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/account/login')
    expect(await stored(page)).toEqual([null, null])
  })

  test('the advertising switch is on again when the privacy page opens anew', async ({ page, server }) => {
    await signIn(page, server)
    await openOnHome(page, '/pages/setting/index')
    await row(page, '隐私设置').click()
    const ads = top(page).getByRole('switch', { name: '允许APP推荐个性化广告' })
    await expect(ads).toBeChecked()
    await ads.click()
    await expect(ads).not.toBeChecked()
    // Switching off lasts for this opening of the page: going back and in again shows the switch
    // on.
    await back(page).click()
    await row(page, '隐私设置').click()
    await expect(top(page).getByRole('switch', { name: '允许APP推荐个性化广告' })).toBeChecked()
  })
})

test.describe('feedback', () => {
  test('three pictures with the second deleted send the first and third addresses; a pick of three adds one', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    const uploads = watchUploads(page)
    await openOnHome(page, '/pages/setting/feedback')
    const tiles = top(page).locator('.van-uploader__preview')

    // Three files in one pick give one tile and one upload, so the remaining two pictures are
    // picked one at a time.
    await pick(page, 'a.png', 'b.png', 'c.png')
    await expect(tiles).toHaveCount(1)
    // The list is filled by the route handler and not by the page, so its length is polled.
    await expect.poll(() => uploads.length).toBe(1)
    await pick(page, 'd.png')
    await pick(page, 'e.png')
    await expect(tiles).toHaveCount(3)
    await expect.poll(() => uploads.length).toBe(3)
    // Index 1 is d.png. The tiles left belong to the first and third uploads, which is why
    // uploads[0] and uploads[2] are expected in the form.
    await tiles.nth(1).getByRole('button', { name: '删除' }).click()
    await expect(tiles).toHaveCount(2)

    // The empty form is reported one field at a time: the content first, then the contact once the
    // content is filled in.
    await button(page, '提交').click()
    await expect(toast(page, '请填写反馈内容')).toBeVisible()
    await field(page, '请输入内容').fill('订单页面加载太慢')
    await button(page, '提交').click()
    await expect(toast(page, '请填写联系方式')).toBeVisible()

    const sent = countRequests(page, '/api/utils/addFeedback')
    await field(page, '请留下您的手机号，以便我们回复您').fill('13800001111')
    await button(page, '提交').dblclick()
    await expect(toast(page, '反馈提交成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/index/index')
    expect(sent).toHaveLength(1)
    const form = new URLSearchParams(sent[0])
    // feedbackPicture holds full addresses joined by commas. Comparing their paths leaves the host
    // out of the check.
    expect(
      form
        .get('feedbackPicture')!
        .split(',')
        .map((u) => new URL(u).pathname),
    ).toEqual([uploads[0], uploads[2]].map((k) => '/oss/' + k))
    expect(form.get('feedbackContent')).toBe('订单页面加载太慢')
  })

  test('with the second upload refused and the third tile deleted, only the first address goes', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    const uploads = watchUploads(page, 2)
    await openOnHome(page, '/pages/setting/feedback')
    const tiles = top(page).locator('.van-uploader__preview')
    await pick(page, 'a.png')
    await pick(page, 'b.png')
    // The refused upload opens a prompt, which is closed before the next pick. The tile stays and
    // is marked as failed.
    await expect(page.getByText('请重试')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(tiles.nth(1)).toContainText('上传失败')
    await pick(page, 'c.png')
    await expect(tiles).toHaveCount(3)
    // Removes c.png, which did upload. The failed second tile remains but has no address to send,
    // so one address is left. An empty piece in the list would make new URL throw.
    await tiles.nth(2).getByRole('button', { name: '删除' }).click()
    await expect(tiles).toHaveCount(2)

    const sent = countRequests(page, '/api/utils/addFeedback')
    await field(page, '请输入内容').fill('图片传不上去')
    await field(page, '请留下您的手机号，以便我们回复您').fill('13800001111')
    await button(page, '提交').click()
    await expect(toast(page, '反馈提交成功')).toBeVisible()
    const pictures = new URLSearchParams(sent[0]).get('feedbackPicture')!
    expect(pictures.split(',').map((u) => new URL(u).pathname)).toEqual(['/oss/' + uploads[0]])
  })
})

test.describe('account closure', () => {
  test('with the right code it ends at the login page, signed out, and signing in again is refused', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    await openOnHome(page, '/pages/setting/closeUser')
    await expect(top(page).getByText('您的当前手机号为：138****8000')).toBeVisible()

    const dialog = page.getByRole('dialog', { name: '提示' })
    // The dialog opens even though no code was requested; the code is checked on confirming, and
    // the dialog then stays until it is cancelled.
    await button(page, '注销账号').click()
    await expect(dialog.getByText('确定注销该账号吗？')).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请先获取正确的验证码')).toBeVisible()
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()

    await button(page, '获取验证码').click()
    await expect(toast(page, '已发送')).toBeVisible()
    const codeButton = top(page).locator('.set-form__code')
    await expect(codeButton).toBeDisabled()
    // An exact text, so it has to be seen while the countdown stands at 59.
    await expect(codeButton).toHaveText('59秒')

    // A wrong code: the server's text, the dialog stays open.
    const code = await lastCode(server, DEMO.phone)
    await field(page, '请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await button(page, '注销账号').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(dialog).toBeVisible()
    // Closed so that the code field on the page can be filled again.
    await dialog.getByRole('button', { name: '取消' }).click()

    const sent = countRequests(page, '/api/user/accountCancel')
    // The code requested earlier still works after the refused try, so no second one is asked for.
    await field(page, '请输入验证码').fill(code)
    await button(page, '注销账号').click()
    // Confirmed with a double click; the count below allows a single closing request.
    await dialog.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '注销成功，即将退出')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/account/login')
    expect(sent).toHaveLength(1)
    expect(await stored(page)).toEqual([null, null])

    // Signs in through the form, because the refusal text on the page is what has to be seen.
    await field(page, '请输入手机号').fill(DEMO.phone)
    await field(page, '请输入密码').fill(DEMO.password)
    await top(page).getByRole('checkbox').click()
    await button(page, '登录').click()
    await expect(toast(page, '该账号已注销')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/account/login')
  })
})
