/*
 * Checks the profile page, the avatar cropper and the member center, comparing what the pages show
 * with what they send and what the server stores. `openProfile` walks in through the mine tab and
 * stops in view mode; from there the head button first opens editing and then saves. `sent`
 * collects save and upload requests from the moment it is called, so it has to run before the
 * action it is meant to count. The avatar test goes furthest: it reads the stored picture back and
 * compares its pixels. Member center cases come from a table that yields one test per row.
 */
import type { Page, Request } from '@playwright/test'
import { PNG } from 'pngjs'
import { test, expect, openApp, signIn, tokenOf } from './support/fixtures'
import { DEMO } from './support/seeded'

const top = (page: Page) => page.locator('.kit-page:visible')
/**
 * One button plays both roles: it reads 编辑 in view mode and 确定 while editing. Two clicks on this
 * locator therefore mean open and save.
 */
const head = (page: Page) => top(page).locator('.core__head-btn')
const region = (page: Page) => top(page).locator('[data-test="region"]')

/** Every POST of the page to an address that matches. */
function sent(page: Page, address: RegExp) {
  const list: Request[] = []
  // The pattern is tested against the full URL, so one ending in `$` leaves out addresses with a
  // query string. The returned list keeps growing, so its length should be read after the page has
  // shown the result.
  page.on('request', (r) => r.method() === 'POST' && address.test(r.url()) && list.push(r))
  return list
}

/**
 * The way in goes through the mine tab on purpose: it puts that page beneath the profile, and the
 * tests rely on landing there when they go back or save.
 */
async function openProfile(page: Page) {
  await openApp(page)
  await page.locator('nav.tabbar').getByText('我的', { exact: true }).click()
  await top(page).getByText('个人中心 ›').click()
  await expect(top(page).locator('.app-head__title')).toHaveText('个人中心')
  await expect(head(page)).toHaveText('编辑')
}

function photo(width: number, height: number): Buffer {
  const png = new PNG({ width, height })
  // A pixel takes four bytes, red, green, blue and alpha, so pixel i starts at i * 4. Red climbs
  // by 7 and wraps at 255: pixel 36 has 252, pixel 37 has 4.
  for (let i = 0; i < width * height; i++) png.data.set([(i * 7) % 255, 120, 200, 255], i * 4)
  return PNG.sync.write(png)
}

test.describe('profile', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('a new nickname says 修改成功, goes back and shows on the mine tab', async ({ page }) => {
    await openProfile(page)
    await head(page).click()
    await top(page).getByText('演示会员').click()
    const input = page.getByPlaceholder('请输入昵称')
    await expect(input).toBeFocused()
    await input.fill('新的昵称')
    await head(page).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/index')
    await expect(top(page).locator('.mine__name')).toHaveText('新的昵称')
  })

  test('a region picked in edit mode is saved at once and stays after leaving without 确定', async ({ page }) => {
    await openProfile(page)
    await expect(region(page)).toHaveText('暂未选择地区')
    await head(page).click()
    await region(page).click()
    // Choosing the province alone is enough: the other two columns move to entries that belong to
    // it, here 天津市 and 和平区.
    await page.locator('.van-picker-column').first().getByText('天津市').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(region(page)).toHaveText('天津市 天津市 和平区')
    await expect(page.locator('.van-popup--bottom')).toBeHidden()
    // The page is left while still in edit mode, so a region found after reopening must have been
    // saved by the picker itself.
    await top(page).locator('[data-test="head-left"]').click()
    await top(page).getByText('个人中心 ›').click()
    await expect(region(page)).toHaveText('天津市 天津市 和平区')
    // The picker opens at the stored region.
    await head(page).click()
    await region(page).click()
    // Given a list, the check wants exactly these three selected items in column order.
    await expect(page.locator('.van-picker-column__item--selected')).toHaveText(['天津市', '天津市', '和平区'])
  })

  test('tapping the avatar twice and cropping once makes one upload and one save; the new avatar shows', async ({
    page,
  }) => {
    const uploads = sent(page, /\/oss\/$/)
    const saves = sent(page, /\/api\/user\/update\/userInfo$/)
    await openProfile(page)
    await head(page).click()
    const avatar = top(page).locator('.core__row').first()
    // Two taps before the cropper is up.
    await avatar.evaluate((el: HTMLElement) => {
      // Both clicks happen in one turn of the page's script, before it can draw anything in
      // between. That is harsher than a double click sent from outside.
      el.click()
      el.click()
    })
    await expect(top(page)).toHaveAttribute('data-page', '/pages/public/avatarCropper')
    // This count includes pages that are hidden beneath the top one, so a second cropper opened by
    // the second tap would show up.
    await expect(page.locator('[data-page="/pages/public/avatarCropper"]')).toHaveCount(1)

    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请先选择图片再裁剪')).toBeVisible()
    // Waiting starts before the click, because the chooser may open before a later call could
    // begin to listen.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo(400, 300) })
    await expect(top(page).locator('cropper-image')).toHaveCount(1)
    await top(page).getByRole('button', { name: '确定' }).click()

    await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/core')
    await expect(top(page).locator('img.core__avatar')).toHaveAttribute('src', /\/oss\/user\/picture\//)
    expect(uploads).toHaveLength(1)
    expect(saves).toHaveLength(1)
    const form = new URLSearchParams(saves[0]!.postData() ?? '')
    expect(form.get('userImg')).toMatch(/\/oss\/user\/picture\//)
    // Saving a new avatar sends the other profile fields too, so the nickname must go along
    // unchanged. The region is unset and goes out as two quote characters, the JSON form of an
    // empty text.
    expect(form.get('userNickname')).toBe('演示会员')
    expect(form.get('userCity')).toBe('""')
  })

  test('the saved avatar is the framed part of the chosen picture, stored under the avatar folder', async ({
    page,
  }) => {
    // 400 x 300: a blue band of 50 at each side, the square between in four colours. The
    // picture just covers the square frame, centred, so the frame holds exactly the square.
    const RED = [255, 0, 0]
    const GREEN = [0, 255, 0]
    const YELLOW = [255, 255, 0]
    const WHITE = [255, 255, 255]
    const png = new PNG({ width: 400, height: 300 })
    for (let y = 0; y < 300; y++)
      for (let x = 0; x < 400; x++) {
        // The blue bands are tested first, then the upper or lower half, then left or right. The
        // square covers x from 50 to 349 and splits at x = 200 and y = 150, so (200, 149) is green
        // and (49, 0) blue.
        const c = x < 50 || x >= 350 ? [0, 0, 255] : y < 150 ? (x < 200 ? RED : GREEN) : x < 200 ? YELLOW : WHITE
        png.data.set([...c, 255], (y * 400 + x) * 4)
      }
    const saves = sent(page, /\/api\/user\/update\/userInfo$/)
    await openProfile(page)
    await head(page).click()
    await top(page).locator('.core__row').first().click()
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG.sync.write(png) })
    await expect(top(page).locator('cropper-image')).toHaveCount(1)
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/core')
    await expect.poll(() => saves.length).toBe(1)

    const address = new URLSearchParams(saves[0]!.postData() ?? '').get('userImg')!
    // Parsing with URL also requires the stored address to be absolute; a relative one would
    // throw.
    expect(new URL(address).pathname).toMatch(/\/user\/picture\/\d{8}\/\d{6}_[0-9a-f]+\.png$/)
    // The stored file, decoded by the browser (the profile asks for a JPEG), read at points of each part.
    const points: [number, number][] = [
      [75, 75],
      [4, 75],
      [225, 75],
      [295, 75],
      [75, 225],
      [4, 295],
      [225, 225],
      [295, 295],
    ]
    // The function runs inside the browser and cannot see the test's variables, so the address and
    // the points are passed in. Points count from the corner of the stored picture: (4, 75) is
    // (54, 75) in the chosen one, just inside the square, so a frame a few pixels too far left
    // would read blue there.
    const read = await page.evaluate(
      async ([url, at]) => {
        // Drawing from fetched bytes keeps the canvas readable. An image element loaded from
        // another origin without CORS would block `getImageData`.
        const picture = await createImageBitmap(await (await fetch(url)).blob())
        const c = new OffscreenCanvas(picture.width, picture.height)
        const ctx = c.getContext('2d')!
        ctx.drawImage(picture, 0, 0)
        return {
          size: [picture.width, picture.height],
          colours: at.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]),
        }
      },
      [address, points] as const,
    )
    expect(read.size).toEqual([300, 300])
    // Two entries per colour, in the order of the points: one well inside the quarter and one near
    // the outer edge of the picture.
    const expected = [RED, RED, GREEN, GREEN, YELLOW, YELLOW, WHITE, WHITE]
    // JPEG changes colours slightly, so a channel may be off by 40. Two different colours here
    // differ by 255 in at least one channel, so the margin cannot hide a mix-up.
    read.colours.forEach((c, i) =>
      c.forEach((v, k) => expect(Math.abs(v - expected[i]![k]!), `${points[i]} is ${c}`).toBeLessThanOrEqual(40)),
    )
  })

  test('an empty nickname, an overlong one and a refused save leave the profile as it was', async ({ page }) => {
    const saves = sent(page, /\/api\/user\/update\/userInfo$/)
    await openProfile(page)
    await head(page).click()
    await top(page).getByText('演示会员').click()
    await page.getByPlaceholder('请输入昵称').fill('')
    await head(page).click()
    await expect(page.getByText('请输入昵称', { exact: true })).toBeVisible()
    await expect(head(page)).toHaveText('编辑')
    await expect(top(page).locator('.core__row').nth(1)).toHaveText(/昵称\s*演示会员/)
    // The empty name is stopped in the page: the toast shows, the old name returns and nothing is
    // sent.
    expect(saves).toHaveLength(0)

    await head(page).click()
    await top(page).locator('.core__row').nth(1).click()
    await page.getByPlaceholder('请输入昵称').fill('这是一个非常非常非常非常非常非常非常长的昵称')
    // The wait is set up before the saving tap so that a quick reply is not missed.
    const reply = page.waitForResponse((r) => r.url().includes('/api/user/update/userInfo'))
    await head(page).click()
    // The expected text is taken from the reply itself, so the test holds whatever wording the
    // server uses. The refusal is told by `code` in the body.
    const { code, msg } = (await (await reply).json()) as { code: number; msg: string }
    expect(code).not.toBe(200)
    await expect(page.getByText(msg, { exact: true })).toBeVisible()
    await expect(head(page)).toHaveText('编辑')
    expect(saves).toHaveLength(1)

    // Leaving and coming back loads the profile page again, which shows that the long name was not
    // kept there either.
    await page.goBack()
    await top(page).getByText('个人中心 ›').click()
    await expect(top(page).getByText('演示会员')).toBeVisible()
  })

  test('a refused region save keeps the picker open with the new text; closed, the row shows the stored region', async ({
    page,
  }) => {
    await openProfile(page)
    await head(page).click()
    // With `times: 1` the refusal applies to the first save. The second attempt further down
    // passes through to the server and can succeed.
    await page.route(
      '**/prod-app/api/user/update/userInfo',
      (route) => route.fulfill({ json: { code: 500, msg: '地区保存失败', data: null } }),
      { times: 1 },
    )
    await region(page).click()
    await page.locator('.van-picker-column').first().getByText('天津市').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('地区保存失败')).toBeVisible()
    await expect(page.locator('.van-popup--bottom')).toBeVisible()
    // The row already shows the new choice although it was refused. It falls back to the stored
    // region once the picker is closed.
    await expect(region(page)).toHaveText('天津市 天津市 和平区')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-popup--bottom')).toBeHidden()
    await expect(region(page)).toHaveText('暂未选择地区')
    // Picked again, it saves.
    await region(page).click()
    await page.locator('.van-picker-column').first().getByText('天津市').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-popup--bottom')).toBeHidden()
    await expect(region(page)).toHaveText('天津市 天津市 和平区')
  })

  test('a stored region that does not decode shows 暂未选择地区', async ({ page, server }) => {
    // The text is valid JSON but holds a province without the city and district that go with it,
    // so the page has to treat it as no region. It is stored before the page opens, so the first
    // load meets it.
    await server.call(
      'POST',
      '/api/user/update/userInfo',
      { userCity: '{"province":{"label":"北京市"}}' },
      await tokenOf(server),
    )
    await openProfile(page)
    await expect(region(page)).toHaveText('暂未选择地区')
  })

  test('a double tap on 编辑 then 确定 saves once', async ({ page }) => {
    const saves = sent(page, /\/api\/user\/update\/userInfo$/)
    await openProfile(page)
    // The first tap turns on editing and the second lands on the same button as 确定. The save goes
    // out although nothing was changed, and it must go out once.
    await head(page).dblclick()
    await expect(page.getByText('修改成功')).toBeVisible()
    expect(saves).toHaveLength(1)
  })
})

test.describe('member center', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  // The columns are the test name, the growth data, the points text, the note, the label on the
  // right and the bar's width. Missing points are the target less the current ones: 100 - 80 = 20
  // with the bar at 80%. Past the target both stop at their limits, so 120 of 100 gives 0 missing
  // and 100%. At the top level the same sum is about keeping the level: 50 - 30 = 20, at 60%.
  const cases: [string, Record<string, unknown>, string, string, string, string][] = [
    ['80 of 100', { growthPoints: 80 }, '当前成长点80点，还有20个成长点升级', '', '金卡会员', '80%'],
    [
      '120 of 100',
      { growthPoints: 120 },
      '当前成长点120点，还有0个成长点升级',
      '已达升级标准，次日升级',
      '金卡会员',
      '100%',
    ],
    [
      'the top level, 30 of 50',
      { growthPoints: 30, treatmentName: '钻石会员' },
      '当前成长点30点，还有20个成长点保级',
      '目前是最高等级',
      '保级',
      '60%',
    ],
  ]
  for (const [name, growth, points, note, right, fill] of cases)
    test(`names the missing points and fills the bar: ${name}`, async ({ page, server }) => {
      // The member is named by phone because the call carries no token. It runs before the page
      // opens, so the first load already has these points.
      await server.call('POST', '/dev/growth', { phone: DEMO.phone, ...growth })
      await openApp(page, '/pages/mine/member')
      await expect(top(page).locator('[data-test="level-points"]')).toHaveText(points)
      // An empty note in the table means the note element must be missing altogether, not merely
      // blank.
      if (note) await expect(top(page).getByText(note)).toBeVisible()
      else await expect(top(page).locator('.member__note')).toHaveCount(0)
      await expect(top(page).locator('[data-test="level-right"]')).toHaveText(right)
      await expect(top(page).locator('.van-progress__portion')).toHaveAttribute('style', new RegExp(`width: ${fill}`))
      await expect(top(page).locator('.member__table tbody tr').first()).toHaveText(
        /普通会员\s*注册即可\s*100\(元\):100\(个\)/,
      )
    })
})
