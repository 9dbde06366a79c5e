/*
 * Tests the bank card screens and the Alipay account screen, from adding a card by form and SMS
 * code to removing it with the pay password. Steps are taken in the browser, while the server is
 * called directly to read the code last sent, to plant a card or to compare the member's record.
 * Cards are addressed by their position in the list: the member starts with two, so an added one
 * is found at index 2. Request counters are started just before the step they measure, so earlier
 * attempts don't count.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, tokenOf } from './support/fixtures'

import { button, countRequests, field, lastCode, openOnHome, toast, top } from './support/members'

/**
 * Used both in the form and to look up the code that was sent, so the two have to be the same
 * number.
 */
const BANK_PHONE = '13712340021'
// The demo member's pay password (development data).
const PAY_PASSWORD = '123456'

const panels = (page: Page) => top(page).locator('.cards__panel')

/** A finger drawn from the right edge of the element to its left, as on a phone. */
async function swipeLeft(page: Page, target: Locator) {
  // The waiting layer takes every touch until it closes after the list came.
  await expect(page.locator('.kit-loading')).toBeHidden()
  // The box is null for an element that isn't visible, so the target must be on screen. Its
  // coordinates are relative to the viewport, as the touch events need them.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so the x given with touchEnd
  // has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // The finger moves in steps of 40 pixels instead of one jump. On a panel 350 wide it starts at
  // 330 from the left edge, and the moves run 310, 270 and so on down to 70.
  for (let x = box.x + box.width - 40; x > box.x + 40; x -= 40) await touch('touchMove', x)
  await touch('touchEnd', box.x + 40)
  await cdp.detach()
}

/**
 * Fills every field except the code and sends nothing, so each test decides how the code is
 * handled and when to submit.
 */
async function fillCard(page: Page) {
  await field(page, '请输入持卡人姓名').fill('张三')
  await field(page, '请输入身份证号').fill('110101199003071234')
  await top(page).getByText('请选择', { exact: true }).click()
  const picker = page.locator('.van-picker')
  // The options have to be there before one is tapped. The choice reaches the form only with the
  // confirm button, which the field's value then proves.
  await expect(picker.getByText('中国建设银行')).toBeVisible()
  await picker.getByText('中国建设银行').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(field(page, '请选择开户银行')).toHaveValue('中国建设银行')
  await field(page, '请输入银行卡号').fill('6217000010001234')
  await field(page, '请输入银行预留手机号').fill(BANK_PHONE)
}

test.describe('bank cards', () => {
  test('a card added with the picker and a code shows as a coloured panel ending in its last four digits', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    await openOnHome(page, '/pages/setting/card/cardIndex')
    await expect(panels(page)).toHaveCount(2)
    await top(page).getByRole('button', { name: '新增卡' }).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/card/saveCard')

    // Asked for while the phone field is still empty: the request is refused and the button stays
    // usable, so no countdown has begun.
    await button(page, '获取验证码').click()
    await expect(toast(page, '请输入银行预留手机号')).toBeVisible()
    await expect(button(page, '获取验证码')).toBeEnabled()

    await fillCard(page)
    await button(page, '获取验证码').click()
    await expect(toast(page, '已发送')).toBeVisible()
    // The countdown may tick once before the text is read, so two values are accepted.
    await expect(top(page).locator('.set-form__code')).toHaveText(/^(59|58)秒$/)

    // A wrong code: the server's text on the overlay, which a tap closes; the form keeps its content.
    const code = await lastCode(server, BANK_PHONE)
    // The wrong code must differ from the real one even if that happens to be 000000.
    await field(page, '请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await button(page, '确定').click()
    const overlay = page.getByRole('alertdialog')
    await expect(overlay).toContainText('验证码错误')
    await overlay.getByText('我知道了').click()
    await expect(overlay).toBeHidden()
    await expect(field(page, '请输入银行卡号')).toHaveValue('6217000010001234')

    // Counting starts after the wrong attempt, which had sent a request of its own. The double tap
    // below may add only one.
    const sent = countRequests(page, '/api/bank/createUserBank')
    await field(page, '请输入验证码').fill(code)
    await button(page, '确定').dblclick()
    await expect(toast(page, '添加银行卡成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/card/cardIndex')
    expect(sent).toHaveLength(1)

    await expect(panels(page)).toHaveCount(3)
    const added = panels(page).nth(2)
    await expect(added).toContainText('中国建设银行')
    // Sixteen digits become twelve dots and the last four, so 6217000010001234 ends in 1234.
    await expect(added.locator('.cards__number')).toHaveText('●●●●●●●●●●●●1234')
    // The blue group of the colour table.
    await expect(added).toHaveCSS('background-image', /rgb\(113, 167, 255\).*rgb\(56, 110, 255\)/)
  })

  test("each bank's own picture, drawn, on its panel and in the withdrawal's card chooser", async ({
    page,
    server,
  }) => {
    // Decoding fails for a broken picture, so a bad file fails the test even where only the source
    // is compared. The result is a pair: whether the picture has a width, and its source.
    const drawn = (img: ReturnType<Page['locator']>) =>
      img.evaluate((el: HTMLImageElement) => el.decode().then(() => [el.naturalWidth > 0, el.getAttribute('src')]))
    await signIn(page, server)
    await openOnHome(page, '/pages/setting/card/cardIndex')
    // In the order of the member's two cards. The middle part of each pattern accepts any build
    // hash in the file name.
    const own = [/\/ICBC-[\w-]+\.svg$/, /\/CMB-[\w-]+\.svg$/]
    for (const [i, name] of own.entries()) {
      const [ok, src] = await drawn(panels(page).nth(i).locator('img.bank-icon'))
      expect(ok).toBe(true)
      expect(src).toMatch(name)
    }
    await openOnHome(page, '/pages/property/withdraw/withdrawIndex')
    await top(page)
      .getByRole('button', { name: /提现到/ })
      .click()
    const rows = page.locator('.card-popup__row')
    await expect(rows).toHaveCount(2)
    for (const [i, name] of own.entries()) expect((await drawn(rows.nth(i).locator('img.bank-icon')))[1]).toMatch(name)
  })

  test('every field filled but no code asked for shows the completeness text and sends nothing', async ({
    page,
    server,
  }) => {
    await signIn(page, server)
    await openOnHome(page, '/pages/setting/card/saveCard')
    const sent = countRequests(page, '/api/bank/createUserBank')
    await fillCard(page)
    // A code typed in without having been asked for: every field is filled, yet the form must
    // still count as incomplete.
    await field(page, '请输入验证码').fill('123456')
    await button(page, '确定').click()
    await expect(toast(page, '请填写完整的银行卡信息')).toBeVisible()
    expect(sent).toEqual([])
  })

  test('removal with a wrong pay password keeps the card; the right one removes it', async ({ page, server }) => {
    await signIn(page, server)
    await openOnHome(page, '/pages/setting/card/cardIndex')
    await expect(panels(page)).toHaveCount(2)

    const unbind = async (index: number) => {
      // The buttons exist in the document even while the panels are closed, so being found isn't
      // enough. Only a button fully inside the viewport shows that the swipe opened the panel.
      const action = top(page).getByRole('button', { name: '解除' }).nth(index)
      // Swiped again while the waiting layer of a reload still took the touches.
      await expect(async () => {
        await swipeLeft(page, panels(page).nth(index))
        // The short timeout makes a missed swipe fail quickly, so that the whole block is tried
        // again with a new swipe.
        await expect(action).toBeInViewport({ ratio: 1, timeout: 1000 })
      }).toPass()
      await action.click()
    }

    // The inline style tells the state: a wrapper shifted by 0px is closed, any other shift means
    // open.
    const wrappers = top(page).locator('.van-swipe-cell__wrapper')
    // One card open at a time.
    await expect(async () => {
      await swipeLeft(page, panels(page).nth(0))
      await expect(wrappers.nth(0)).not.toHaveAttribute('style', /translate3d\(0px/, { timeout: 1000 })
    }).toPass()
    await swipeLeft(page, panels(page).nth(1))
    await expect(wrappers.nth(1)).not.toHaveAttribute('style', /translate3d\(0px/)
    await expect(wrappers.nth(0)).toHaveAttribute('style', /translate3d\(0px/)

    // Cancel: the card stays, its swipe closed.
    await unbind(0)
    await page.getByRole('button', { name: '我再想想' }).click()
    await expect(panels(page)).toHaveCount(2)
    await expect(wrappers.first()).toHaveAttribute('style', /translate3d\(0px/)

    await unbind(0)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/card/removeCard')
    const cells = top(page).getByLabel('支付密码')
    await expect(cells).toBeFocused()
    // No button follows: the sixth digit submits the password. The wrong one leads back to the
    // list with both cards still there.
    await cells.pressSequentially('000000')
    await expect(toast(page, '密码错误,请重新选择银行卡')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/card/cardIndex')
    await expect(panels(page)).toHaveCount(2)

    // Started after the wrong password was tried, so the single request expected at the end
    // belongs to the right one.
    const sent = countRequests(page, '/api/bank/delUserBankById')
    await unbind(0)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/card/removeCard')
    await top(page).getByLabel('支付密码').pressSequentially(PAY_PASSWORD)
    await expect(toast(page, '删除银行卡成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/card/cardIndex')
    await expect(panels(page)).toHaveCount(1)
    // The first card was removed, so the second has moved up to index 0.
    await expect(panels(page).first()).toContainText('招商银行')
    expect(sent).toHaveLength(1)
  })

  test('a card of a bank without a code is grey with the generic picture', async ({ page, server }) => {
    const token = await tokenOf(server)
    const banks = await server.call<{ bankId: number; bankName: string; createTime: string; updateTime: string }[]>(
      'GET',
      '/api/bank/selectUserBankListXlk',
      {},
      token,
    )
    const plain = banks.data.find((b) => b.bankName === '农村信用合作社')!
    // The code must be sent before the card is created, because lastCode below reads the latest
    // one for this number.
    await server.call('POST', '/util/sms/alibaba/send', { phone: BANK_PHONE })
    const added = await server.call(
      'POST',
      '/api/bank/createUserBank',
      {
        realName: '张三',
        identityCard: '110101199003071234',
        bankCard: '6230000000004321',
        bankId: plain.bankId,
        bankPhone: BANK_PHONE,
        createTime: plain.createTime,
        updateTime: plain.updateTime,
        userId: 0,
        code: await lastCode(server, BANK_PHONE),
      },
      token,
    )
    expect(added.code, added.msg).toBe(200)
    await signIn(page, server)
    await openOnHome(page, '/pages/setting/card/cardIndex')
    const panel = panels(page).nth(2)
    await expect(panel).toContainText('4321')
    await expect(panel).toHaveCSS('background-color', 'rgb(188, 188, 188)')
    // The generic bank picture, in the neutral colour.
    await expect(panel.locator('.bank-icon path')).toHaveAttribute('stroke', '#8a8f99')
  })
})

test.describe('the Alipay account', () => {
  test('empty: edit mode; saved, it shows and nickname and avatar stay as they were', async ({ page, server }) => {
    const token = await tokenOf(server)
    const self = async () =>
      (await server.call<Record<string, unknown>>('GET', '/api/user/get/self/info', {}, token)).data
    const before = await self()
    await signIn(page, server)
    await openOnHome(page, '/pages/setting/alipay')
    const input = field(page, '请输入支付宝账号')
    await expect(input).toBeVisible()
    await input.fill('zhangsan@example.com')
    await button(page, '确认保存').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(button(page, 'zhangsan@example.com')).toBeVisible()
    await expect(button(page, '确认保存')).toHaveCount(0)
    // The whole record is compared, with the account as the only permitted change. A save that
    // cleared the nickname or the avatar would show up here.
    expect(await self()).toEqual({ ...before, userAlipay: 'zhangsan@example.com' })

    // Emptied again, it reads "暂未绑定".
    await button(page, 'zhangsan@example.com').click()
    // An empty account can be saved as well; it unbinds the account instead of being refused.
    await field(page, '请输入支付宝账号').fill('')
    await button(page, '确认保存').click()
    await expect(button(page, '暂未绑定')).toBeVisible()
  })
})
