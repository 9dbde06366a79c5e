/*
 * Drives the account security pages in a browser as a newly created member: setting a pay password
 * on a form page or a keypad page, then changing and resetting the login password. Each test
 * creates the member with newMember, signs in through the page and opens its starting page with
 * openOnHome. The browser does the user's steps, while the server handle reads the last code sent
 * and checks what was stored. Order matters: the member has to exist before signIn, and a code has
 * to be requested in the page before lastCode reads it.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, type Server } from './support/fixtures'
import { button, countRequests, field, lastCode, newMember, openOnHome, toast, top } from './support/members'

const PHONE = '13712340001'
const PASSWORD = 'Secret99'
const ME = { phone: PHONE, password: PASSWORD }

/**
 * Asks the server itself with the member's token, so the answer does not depend on what a page
 * shows. Both tests that save a pay password expect 0 afterwards.
 */
const havePayPwd = async (server: Server, token: string) =>
  (await server.call<number>('GET', '/api/wallet/gainUserWhetherHavePayPwd', {}, token)).data
const back = (page: Page) => top(page).locator('[data-test="head-left"]')
/**
 * hasText matches part of the cell's text, so a title has to occur in one cell of the top page;
 * with two matches Playwright's strict mode fails the step.
 */
const row = (page: Page, title: string) => top(page).locator('.van-cell', { hasText: title })

test.describe('account security and the pay password', () => {
  test('an approved member sets a pay password on the form page; account security opened anew shows it', async ({
    page,
    server,
  }) => {
    const token = await newMember(server, PHONE, PASSWORD, { approved: true })
    await signIn(page, server, ME)
    await openOnHome(page, '/pages/setting/index')
    await row(page, '账号与安全').click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/safety/safety')
    await expect(row(page, '手机号')).toContainText('137****0001')
    await expect(row(page, '设置支付密码')).toContainText('去设置')
    // Tried while no pay password exists: the toast asks for one and the page stays, which the
    // next step relies on when it clicks another row.
    await row(page, '修改支付密码').click()
    await expect(toast(page, '暂未设置支付密码，请设置')).toBeVisible()

    await row(page, '设置支付密码').click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/safety/savePayPwd')
    await expect(top(page).getByText('设置支付密码', { exact: true })).toBeVisible()
    // Saved with all fields still empty, so the toast shows that a code not yet requested is
    // reported ahead of the empty password fields.
    await button(page, '保存').click()
    await expect(toast(page, '请先获取验证码')).toBeVisible()

    await field(page, '请输入支付密码').fill('246810')
    await field(page, '请再次输入支付密码').fill('246810')
    await button(page, '获取验证码').click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    const codeButton = top(page).locator('.save-pay__code')
    await expect(codeButton).toBeDisabled()
    // The countdown may tick once between the click and this check, so both 60 and 59 pass.
    await expect(codeButton).toHaveText(/^(60|59)后重新获取$/)

    // A wrong code is refused with the server's text; the form keeps what was typed.
    const code = await lastCode(server, PHONE)
    // The wrong code is chosen against the real one: 000000, or 111111 if 000000 happens to be
    // real, so it can't match by chance.
    await field(page, '请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await button(page, '保存').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(field(page, '请输入支付密码')).toHaveValue('246810')

    // Counting starts after the refused save, so that request is not in the list. The double click
    // below must then add exactly one.
    const sent = countRequests(page, '/api/user/update/updatePayPassword')
    await field(page, '请输入验证码').fill(code)
    await button(page, '保存').dblclick()
    await expect(toast(page, '密码保存成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/safety/safety')
    expect(sent).toHaveLength(1)
    expect(await havePayPwd(server, token)).toBe(0)
    // The page gone back to read its states when it was opened.
    await expect(row(page, '设置支付密码')).toContainText('去设置')

    // Going back and entering again opens the page anew, which is what makes the row read the new
    // state.
    await back(page).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/index')
    await row(page, '账号与安全').click()
    await expect(row(page, '设置支付密码')).toContainText('已设置支付密码')
    await row(page, '设置支付密码').click()
    await expect(toast(page, '已有支付密码，无需设置')).toBeVisible()
  })

  test('a member who is not authenticated is not sent to set a pay password', async ({ page, server }) => {
    // The member is created without the approved option used in the first test, and that
    // difference is what turns the click into a toast instead of a page change.
    await newMember(server, PHONE, PASSWORD)
    await signIn(page, server, ME)
    await openOnHome(page, '/pages/setting/safety/safety')
    await row(page, '设置支付密码').click()
    await expect(toast(page, '设置支付密码请先提交实名认证')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/safety/safety')
  })

  test('the keypad page as the withdrawal opens it: six digits, a code in the dialog, then the check answers 0', async ({
    page,
    server,
  }) => {
    const token = await newMember(server, PHONE, PASSWORD)
    await signIn(page, server, ME)
    await openOnHome(page, '/pages/setting/safety/setPayPwd')
    const cells = top(page).getByLabel('支付密码')
    await expect(cells).toBeFocused()
    // Five digits, one short of six. The dialog's absence is checked after the toast has appeared,
    // so the page has already answered the click by then.
    await cells.pressSequentially('13579')
    await button(page, '确定').click()
    await expect(toast(page, '请填写6位支付密码')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // fill replaces the five digits already there; typing key by key would add to them.
    await cells.fill('135791')
    await button(page, '确定').click()
    const dialog = page.getByRole('dialog', { name: '验证码' })
    await expect(dialog).toBeVisible()
    const control = dialog.locator('.set-form__code')
    await control.click()
    // This text stands only while the code is being requested, so it is checked right after the
    // click, ahead of the toast and the countdown.
    await expect(control).toHaveText('正在获取验证码')
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await expect(control).toHaveText(/^(60|59)秒$/)
    await expect(control).toBeDisabled()

    // Five digits get the length text. The six-digit wrong code further down passes that check and
    // gets the wrong-code text, with the dialog still open for another try.
    await dialog.getByPlaceholder('请输入6位验证码').fill('12345')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入6位验证码')).toBeVisible()
    const code = await lastCode(server, PHONE)
    await dialog.getByPlaceholder('请输入6位验证码').fill(code === '000000' ? '111111' : '000000')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(dialog).toBeVisible()

    const sent = countRequests(page, '/api/user/update/updatePayPassword')
    await dialog.getByPlaceholder('请输入6位验证码').fill(code)
    await dialog.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '支付密码修改成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/index/index')
    expect(sent).toHaveLength(1)
    // The keypad takes the password once, so the request carries the same value in newPassword and
    // notarizePassword, next to the code from the dialog.
    expect(new URLSearchParams(sent[0])).toEqual(
      new URLSearchParams({ newPassword: '135791', notarizePassword: '135791', smsCode: code }),
    )
    expect(await havePayPwd(server, token)).toBe(0)
  })
})

test.describe('the login password', () => {
  test('a 5-character password is refused on both pages with their own texts; a wrong old one shows the server text', async ({
    page,
    server,
  }) => {
    await newMember(server, PHONE, PASSWORD)
    await signIn(page, server, ME)
    await openOnHome(page, '/pages/setting/safety/saveLoginPwd')
    // The old password is right here, which leaves the new one's five characters as the reason for
    // the refusal; six is the least allowed.
    await field(page, '请输入旧密码').fill(PASSWORD)
    await field(page, '请输入新密码').fill('Ab123')
    await field(page, '请确认新密码').fill('Ab123')
    await button(page, '确定修改').click()
    await expect(toast(page, '密码不能低于6位数')).toBeVisible()

    await field(page, '请输入旧密码').fill('Wrong999')
    await field(page, '请输入新密码').fill('Fresh123')
    await field(page, '请确认新密码').fill('Fresh123')
    await button(page, '确定修改').click()
    await expect(toast(page, '旧密码错误')).toBeVisible()
    await expect(field(page, '请输入新密码')).toHaveValue('Fresh123')

    await back(page).click()
    // Changing the hash moves to the other page inside the running app, without loading the
    // document again.
    await page.evaluate(() => (location.hash = '/pages/setting/safety/forgetLoginPwd'))
    await expect(top(page)).toHaveAttribute('data-page', '/pages/setting/safety/forgetLoginPwd')
    await button(page, '获取验证码').click()
    await expect(toast(page, '验证码发送成功，请注意查收')).toBeVisible()
    await expect(top(page).locator('.set-form__code')).toHaveText(/^(60|59)秒后重新获取$/)
    await field(page, '请输入新密码').fill('Ab123')
    await field(page, '请确认新密码').fill('Ab123')
    await button(page, '确定').click()
    await expect(toast(page, '密码不能少于6位')).toBeVisible()
  })

  test('a login password reset with a code of the bound number signs in, and the session goes on', async ({
    page,
    server,
  }) => {
    // This token is issued before the reset and used again in the last line, where a 200 shows
    // that the reset did not end the session.
    const token = await newMember(server, PHONE, PASSWORD)
    await signIn(page, server, ME)
    await openOnHome(page, '/pages/setting/safety/forgetLoginPwd')
    await field(page, '请输入新密码').fill('Reset123')
    await field(page, '请确认新密码').fill('Reset123')
    await button(page, '确定').click()
    await expect(toast(page, '请先获取验证码')).toBeVisible()
    await button(page, '获取验证码').click()
    await expect(top(page).locator('.set-form__code')).toHaveText(/秒后重新获取$/)
    await field(page, '请输入验证码').fill(await lastCode(server, PHONE))
    await button(page, '确定').click()
    await expect(toast(page, '登录密码修改成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/index/index')

    // Signing in with the new password proves that it was stored. The second argument of expect
    // puts the server's message into the failure report.
    const login = await server.call('POST', '/api/login/phone', { userPhone: PHONE, userPaw: 'Reset123' })
    expect(login.code, login.msg).toBe(200)
    expect((await server.call('GET', '/api/user/get/self/info', {}, token)).code).toBe(200)
  })
})
