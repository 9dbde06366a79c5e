/*
 * Drives the real-name page in a browser and checks the outcomes against the server's own record.
 * Every test first resets the demo member through the dev endpoints, signs in, and reaches the
 * page by hash from the home tab. Names, numbers and photos go in through the page, while approval
 * and refusal are posted straight to the server, so the page shows a decision only once it has
 * loaded again. How many sides hold a photo is read from the count of remove buttons.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, storageRefusesOnce, type Server, tokenOf } from './support/fixtures'
import { DEMO } from './support/seeded'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The statuses met below are 1 when nothing has been submitted, 2 while a submission is under
 * review and 0 once approved. Since 0 is the passing value, a plain truthiness check would read it
 * backwards. The submitted record can be null, so tests read its fields only after a submission.
 */
interface State {
  whetherAttestation: number
  reason: string
  logUserRealName: { realName: string; identityCard: string; urlFront: string; urlBack: string } | null
}

async function stateOf(server: Server) {
  return (await server.call<State>('GET', '/api/user/find/gainUserWhetherAuthentication', {}, await tokenOf(server)))
    .data
}

/** The demo member starts over, and no decision comes by itself. */
async function notYetSubmitted(server: Server) {
  // All tests here act on the same demo phone, so the reset makes each one independent of what was
  // submitted before it.
  await server.call('POST', '/dev/realname', { phone: DEMO.phone, decision: 'reset' })
  // With 0 seconds a submission stays under review until the test posts its own decision; a timed
  // one could arrive between two checks.
  await server.call('POST', '/dev/realname/auto', { seconds: 0 })
}

/** Opens the page on top of the home tab, so going back has somewhere to go. */
async function openRealAuth(page: Page) {
  await openApp(page)
  // The tab bar shows that the home tab is up. Changing the hash before that could leave no home
  // entry to go back to.
  await expect(page.locator('nav.tabbar')).toBeVisible()
  // A hash change does not reload the document, so the home entry stays in the history. The first
  // test relies on this when it lands on the home page after submitting.
  await page.evaluate(() => (location.hash = '/pages/setting/realAuth'))
  await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-page', '/pages/setting/realAuth')
}

/**
 * Clicks the tile with the given alt text and answers the file chooser with bytes from memory. The
 * defaults make a valid picture; the refusal cases pass their own bytes, name and type. It returns
 * once the file is handed over, not once it is uploaded, so callers must wait for the tile to
 * change.
 */
async function pickPhoto(
  page: Page,
  side: '身份证正面' | '身份证反面',
  buffer: Buffer = PNG,
  file: { name: string; mimeType: string } = { name: 'card.png', mimeType: 'image/png' },
) {
  // The wait starts before the click, because a chooser that opens with nobody listening is
  // missed. Awaiting it here instead of after the click would hang.
  const chooser = page.waitForEvent('filechooser')
  await page.getByAltText(side).click()
  await (await chooser).setFiles({ ...file, buffer })
}

const removeButtons = (page: Page) => page.getByLabel('删除')

test.describe('real-name authentication', () => {
  test('a member submits name, number and two photos; reopened it is under review; approval passes the rush-buy check', async ({
    page,
    server,
  }) => {
    await notYetSubmitted(server)
    await signIn(page, server)
    await openRealAuth(page)
    await expect(page.getByText('提交', { exact: true })).toBeVisible()

    await page.getByPlaceholder('请输入真实名字').fill('李四')
    const id = page.getByPlaceholder('请输入证件号')
    // This number ends in 1299 and the later one in 1234, so the value at the end tells which
    // entry won.
    await id.fill('110101199003071299')
    // The editable number is the number itself: leaving the field keeps it, and typing over a
    // selection replaces it.
    await page.getByText('证件类型').click()
    await expect(id).toHaveValue('110101199003071299')
    await id.click()
    await page.keyboard.press('ControlOrMeta+A')
    await page.keyboard.type('110101199003071234')
    await expect(id).toHaveValue('110101199003071234')

    await pickPhoto(page, '身份证正面')
    await expect(removeButtons(page)).toHaveCount(1)
    // The second photo is picked only after the count has reached 1, so the uploads do not overlap
    // and a count of 2 means both sides are done.
    await pickPhoto(page, '身份证反面')
    await expect(removeButtons(page)).toHaveCount(2)

    await page.getByText('提交', { exact: true }).click()
    await expect(page.getByText('实名认证申请提交成功')).toBeVisible()
    await expect(page.locator('.kit-page:visible')).toHaveAttribute('data-page', '/pages/index/index')

    const sent = await stateOf(server)
    expect(sent.whetherAttestation).toBe(2)
    expect(sent.logUserRealName).toMatchObject({ realName: '李四', identityCard: '110101199003071234' })
    // Both sides send the same bytes, so different addresses show that each was stored as an
    // upload of its own.
    expect(sent.logUserRealName!.urlFront).not.toBe(sent.logUserRealName!.urlBack)

    await openRealAuth(page)
    await expect(page.getByText('认证审核中')).toBeVisible()
    await expect(page.getByText('李四')).toBeVisible()
    await expect(page.getByText('110***********1234')).toBeVisible()
    await expect(page.getByPlaceholder('请输入真实名字')).toHaveCount(0)
    await expect(page.getByAltText('身份证正面')).toHaveAttribute('src', /\/oss\/card\/.*Signature=/)
    await expect(removeButtons(page)).toHaveCount(0)
    // Not editable: the button does nothing.
    await page.getByText('认证审核中').click()
    await expect(page.locator('.kit-toast')).toHaveCount(0)

    // The decision is made on the server alone; the open page keeps its old view until the reload
    // below.
    await server.call('POST', '/dev/realname', { phone: DEMO.phone, decision: 'approve' })
    expect((await stateOf(server)).whetherAttestation).toBe(0)
    await page.reload()
    await expect(page.getByText('已实名')).toBeVisible()
  })

  test('a minor’s number is refused with the overlay, which any tap closes', async ({ page, server }) => {
    await notYetSubmitted(server)
    await signIn(page, server)
    await openRealAuth(page)
    // The birth date is counted back from today, because a fixed one would come of age some day.
    // On 29 February it may roll over to 1 March, which is still a minor.
    const born = new Date()
    born.setFullYear(born.getFullYear() - 17)
    // Months count from 0, hence the + 1, and padding keeps the date at eight digits. On 5 March
    // 2030 this gives 20130305, and the full number has 6 + 8 + 4 = 18 digits.
    const ymd = `${born.getFullYear()}${String(born.getMonth() + 1).padStart(2, '0')}${String(born.getDate()).padStart(2, '0')}`
    await page.getByPlaceholder('请输入真实名字').fill('小明')
    await page.getByPlaceholder('请输入证件号').fill(`110101${ymd}1234`)
    await pickPhoto(page, '身份证正面')
    await expect(removeButtons(page)).toHaveCount(1)
    await pickPhoto(page, '身份证反面')
    await expect(removeButtons(page)).toHaveCount(2)
    await page.getByText('提交', { exact: true }).click()

    await expect(page.getByText('未满18岁禁止实名！')).toBeVisible()
    await expect(page.getByText('实名认证', { exact: true }).last()).toBeVisible()
    // Touches come through once the waiting indicator has closed after the reply.
    await expect(page.locator('.kit-loading')).toBeHidden()
    await page.mouse.click(30, 780)
    await expect(page.getByText('未满18岁禁止实名！')).toBeHidden()
    // Still 1: the refused number was not recorded as a submission.
    expect((await stateOf(server)).whetherAttestation).toBe(1)
  })

  test('a file that is not a picture, or over 10 MB, is refused before upload and the tile stays as it was', async ({
    page,
    server,
  }) => {
    await notYetSubmitted(server)
    await signIn(page, server)
    await openRealAuth(page)
    const front = page.getByAltText('身份证正面')
    // The untouched tile's image address is the baseline that each refusal must leave unchanged.
    const placeholder = await front.getAttribute('src')
    const asked: string[] = []
    // Notes requests to storage or for an upload policy. The list must stay empty through all the
    // refusals, which shows that the page turned the files down by itself.
    page.on('request', (r) => /\/oss\/|uploadPolicy/.test(r.url()) && asked.push(r.url()))
    // The second case has a picture's name and type but text inside, so checking those two alone
    // would let it pass. The third is one byte over 10 × 1024 × 1024 = 10485760; its zero bytes
    // are no picture either, so the size message has to win.
    const cases: [Buffer, { name: string; mimeType: string }, string][] = [
      [Buffer.from('not a picture'), { name: 'notes.txt', mimeType: 'text/plain' }, '请选择图片文件'],
      [Buffer.from('not a picture'), { name: 'fake.png', mimeType: 'image/png' }, '请选择图片文件'],
      [Buffer.alloc(10 * 1024 * 1024 + 1), { name: 'huge.png', mimeType: 'image/png' }, '图片不能超过10MB'],
    ]
    for (const [buffer, file, text] of cases) {
      await pickPhoto(page, '身份证正面', buffer, file)
      await expect(page.locator('.kit-toast', { hasText: text })).toBeVisible()
      await expect(front).toHaveAttribute('src', placeholder!)
      await expect(removeButtons(page)).toHaveCount(0)
      // The first two cases expect the same text, so a toast left over from one round would
      // satisfy the next.
      await expect(page.locator('.kit-toast:visible')).toHaveCount(0, { timeout: 4000 })
    }
    expect(asked).toEqual([])
    // A real picture still goes up.
    await pickPhoto(page, '身份证正面')
    await expect(removeButtons(page)).toHaveCount(1)
  })

  test('a refused upload leaves nothing counted as uploaded', async ({ page, server }) => {
    await notYetSubmitted(server)
    await signIn(page, server)
    await openRealAuth(page)
    await page.getByPlaceholder('请输入真实名字').fill('李四')
    await page.getByPlaceholder('请输入证件号').fill('110101199003071234')

    // Armed right before the pick, so the single refusal falls on the front photo and the back
    // photo then uploads normally.
    await storageRefusesOnce(page)
    await pickPhoto(page, '身份证正面')
    await expect(page.getByText('图片错误')).toBeVisible()
    await expect(page.getByText('请重试')).toBeVisible()
    await page.getByText('确定', { exact: true }).click()
    await expect(removeButtons(page)).toHaveCount(0)

    await pickPhoto(page, '身份证反面')
    await expect(removeButtons(page)).toHaveCount(1)
    await page.getByText('提交', { exact: true }).click()
    await expect(page.getByText('请上传身份证正面')).toBeVisible()
    expect((await stateOf(server)).whetherAttestation).toBe(1)
  })

  test('after a refusal: the reason shows, a failed new photo is not shown, and 重新提交 sends the stored photos', async ({
    page,
    server,
  }) => {
    await notYetSubmitted(server)
    await signIn(page, server)
    await openRealAuth(page)
    await page.getByPlaceholder('请输入真实名字').fill('李四')
    await page.getByPlaceholder('请输入证件号').fill('110101199003071234')
    await pickPhoto(page, '身份证正面')
    await expect(removeButtons(page)).toHaveCount(1)
    await pickPhoto(page, '身份证反面')
    await expect(removeButtons(page)).toHaveCount(2)
    await page.getByText('提交', { exact: true }).click()
    await expect(page.getByText('实名认证申请提交成功')).toBeVisible()
    await server.call('POST', '/dev/realname', { phone: DEMO.phone, decision: 'refuse', reason: '照片模糊' })
    // Kept for comparison with the record after the second submission.
    const refused = (await stateOf(server)).logUserRealName!

    await page.reload()
    await expect(page.getByText('失败原因：照片模糊')).toBeVisible()
    await expect(page.getByPlaceholder('请输入真实名字')).toHaveValue('李四')
    await expect(page.getByAltText('身份证正面')).toHaveAttribute('src', /Signature=/)

    // The first remove button is the front side's, so from here only the back tile shows a stored
    // photo.
    await removeButtons(page).first().click()
    await storageRefusesOnce(page)
    await pickPhoto(page, '身份证正面')
    await expect(page.getByText('图片错误')).toBeVisible()
    await page.getByText('确定', { exact: true }).click()
    await expect(page.getByText('图片错误')).toBeHidden()
    // The tile does not show the photo that failed; the stored photo still stands in for the side.
    await expect(removeButtons(page)).toHaveCount(1)
    // A blob: address would be the local preview of the failed pick, and Signature= the stored
    // photo. The tile must show neither.
    await expect(page.getByAltText('身份证正面')).not.toHaveAttribute('src', /^blob:|Signature=/)

    await page.getByText('重新提交').click()
    await expect(page.getByText('实名认证申请提交成功')).toBeVisible()
    const again = (await stateOf(server)).logUserRealName!
    // The query string carries the signature, which can differ between two reads of the same
    // object, so only the part before the question mark is compared.
    expect(again.urlFront.split('?')[0]).toBe(refused.urlFront.split('?')[0])
    expect(again.urlBack.split('?')[0]).toBe(refused.urlBack.split('?')[0])
  })
})
