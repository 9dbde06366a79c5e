/*
 * Drives the account pages in a real browser: registration, sign-in, password recovery, the form
 * checks and the legal documents. Tests open a page by its path, act on the visible page through
 * the small locators defined first, and judge the outcome by things such as `data-page`, the
 * toasts and what the app left in localStorage. Texted codes are read back from the server's
 * `/dev/sms` route, so a code must be requested on the page before it can be read. The document
 * tests plant their content through `/dev/documents` before opening the page that shows it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Server, devLogin } from './support/fixtures'
import { DEMO } from './support/seeded'

/**
 * Eleven digits, so it passes the number check that refuses the ten-digit 1380013800 in the cases
 * below.
 */
const NEW = '13712345678'
/**
 * A locator is resolved anew at each use, so the same call follows the app from page to page.
 * Without `:visible` a page kept in the DOM under the current one would match too.
 */
const top = (page: Page) => page.locator('.kit-page:visible')
// The login page repeats a refusal after the API client, so two toasts may overlap.
const toast = (page: Page, text: string) => page.locator('.kit-toast:visible', { hasText: text }).first()
/**
 * Exact matching matters on the reset form: "请输入新密码" is also part of "再次请输入新密码", so a loose match
 * would find both fields and the fill would fail.
 */
const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder, { exact: true })
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })

/**
 * Returns the code at the head of the server's list for this number. The request for a code must
 * have reached the server first, which is why callers wait for the code button to be disabled
 * before they ask.
 */
async function lastCode(server: Server, phone: string): Promise<string> {
  const r = await server.call<{ code: string }[]>('GET', '/dev/sms', { phone })
  // Checked before the list is indexed, so an empty list fails with this message and not with a
  // TypeError on `undefined`.
  expect(r.data.length, 'a code was sent').toBeGreaterThan(0)
  return r.data[0]!.code
}

/**
 * Reads the session as the app stored it, both values being JSON. A missing key is parsed from the
 * text "null", so a signed-out browser yields null and does not throw.
 */
async function stored(page: Page) {
  return page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('TOKEN') ?? 'null'),
    user: JSON.parse(localStorage.getItem('user_Info') ?? 'null'),
  }))
}

/**
 * Fills in the login page and submits without waiting for an outcome. The consent box is clicked,
 * not set, so it must be unticked on entry; if it is already ticked, this call turns it off and
 * the login is refused.
 */
async function signInOnPage(page: Page, phone: string, password: string) {
  await field(page, '请输入手机号').fill(phone)
  await field(page, '请输入密码').fill(password)
  await top(page).getByRole('checkbox').click()
  await button(page, '登录').click()
}

test.describe('registration and sign-in', () => {
  test('a visitor registers with a texted code and lands signed in on the home tab; nothing secret reaches the console', async ({
    page,
    server,
  }) => {
    const logged: string[] = []
    // Attached before the app is opened, so messages logged during start-up are searched as well.
    page.on('console', (m) => logged.push(m.text()))
    await openApp(page, '/pages/account/login')
    // Consent comes first because the login page refuses to go on to registration without it, as a
    // case further down checks.
    await top(page).getByRole('checkbox').click()
    await top(page).getByText('注册', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/account/register')
    await expect(top(page).getByText('注册账号')).toBeVisible()

    await field(page, '请输入手机号').fill(NEW)
    await button(page, '获取验证码').click()
    // The first second after the reply: still "获取验证码", but disabled.
    const codeButton = top(page).locator('.acc-code')
    await expect(codeButton).toBeDisabled()
    await expect(codeButton).toHaveText('获取验证码')
    // Each expectation polls until its text appears, so these lines have to follow the countdown:
    // the unchanged label, then 60, then 59.
    await expect(codeButton).toHaveText('60秒后点击')
    await expect(codeButton).toHaveText('59秒后点击')

    const code = await lastCode(server, NEW)
    await field(page, '请输入验证码').fill(code)
    await field(page, '请输入密码').fill('Secret99')
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/login/register'))
    await button(page, '注册').click()
    // `has` tells an absent field from one sent empty, a difference that reading the value with a
    // fallback would hide.
    expect(
      new URLSearchParams((await sent).postData() ?? '').has('invitationCode'),
      'an untouched invitation field is not sent',
    ).toBe(false)
    await expect(toast(page, '注册成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/index/index')

    const { token, user } = await stored(page)
    // Needed for the console check below: an empty token would be found in every logged line, and
    // null would be searched for as the text "null".
    expect(token).toBeTruthy()
    expect(user).toMatchObject({ userPhone: NEW, parentUserId: '', parentUserNickname: '' })
    // Comparing the matching lines with an empty list, rather than testing a boolean, makes a
    // failure print the line that leaked.
    for (const secret of ['Secret99', code, token]) expect(logged.filter((l) => l.includes(secret))).toEqual([])
  })

  test('an invitation link fills the code in and links the inviter', async ({ page, server }) => {
    // The inviter's code is fetched with the server fixture alone, so the browser itself stays a
    // signed-out visitor.
    const { invitationCode } = (await devLogin(server)).userInfo
    await openApp(page, `/pages/account/register?invitationCode=${invitationCode}`)
    await expect(field(page, '邀请码(自动关联)')).toHaveValue(invitationCode)
    await field(page, '请输入手机号').fill(NEW)
    await button(page, '获取验证码').click()
    // The button is disabled once the server has replied, so from here on the code can be read.
    await expect(top(page).locator('.acc-code')).toBeDisabled()
    await field(page, '请输入验证码').fill(await lastCode(server, NEW))
    await field(page, '请输入密码').fill('Secret99')
    await button(page, '注册').click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/index/index')
    // The nickname is that of the member whose code was in the link. In the test above, registered
    // without a code, the same field is an empty string.
    expect((await stored(page)).user).toMatchObject({ userPhone: NEW, parentUserNickname: '演示会员' })
  })

  test('signed out by clearing the store, the member signs in again; the push id goes out with the new token', async ({
    page,
  }) => {
    await openApp(page, '/pages/account/login')
    await signInOnPage(page, DEMO.phone, DEMO.password)
    await expect(top(page)).toHaveAttribute('data-page', '/pages/index/index')

    // Removes the session keys one by one and leaves `kit_push_cid` in place, which is compared
    // with the sent push id at the end.
    await page.evaluate(() => ['TOKEN', 'user_Info', 'history_list'].forEach((k) => localStorage.removeItem(k)))
    await openApp(page, '/pages/account/login')
    // Pages are addressed by the hash, and a change of hash alone does not reload the document.
    // The reload drops what the app still holds in memory, so it starts from the emptied store.
    await page.reload()
    // Created between the two sign-ins: after the first, whose own request it should not pick up,
    // and before the second, whose request it is meant to catch.
    const push = page.waitForRequest((r) => r.url().endsWith('/api/savePushId'))
    await signInOnPage(page, DEMO.phone, DEMO.password)
    const req = await push
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/index/index')
    const { token, user } = await stored(page)
    expect(user).toMatchObject({ userPhone: DEMO.phone })
    // Playwright gives header names in lower case, so the key must be written that way. Comparing
    // with the token stored just now shows the request did not carry the earlier session's token.
    expect(req.headers()['apiauthorization']).toBe(token)
    const cid = await page.evaluate(() => localStorage.getItem('kit_push_cid'))
    expect(new URLSearchParams(req.postData() ?? '').get('pushId')).toBe(cid)
  })

  test('a wrong password shows the server message and keeps the member on the page with the form', async ({ page }) => {
    await openApp(page, '/pages/account/login')
    await signInOnPage(page, DEMO.phone, 'Wrong999')
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    // Checked after the toast, once the refusal has arrived; before that the login page would be
    // showing in any case.
    await expect(top(page)).toHaveAttribute('data-page', '/pages/account/login')
    await expect(field(page, '请输入密码')).toHaveValue('Wrong999')
    expect((await stored(page)).token).toBeNull()
  })

  test('the eye shows and hides the password', async ({ page }) => {
    await openApp(page, '/pages/account/login')
    // Found by its placeholder, so the locator still resolves when the input's type changes
    // between password and text.
    const pwd = field(page, '请输入密码')
    await expect(pwd).toHaveAttribute('type', 'password')
    // The button's name states what the next press does, so it has to be looked up under the other
    // name to hide the password again.
    await top(page).getByRole('button', { name: '显示密码' }).click()
    await expect(pwd).toHaveAttribute('type', 'text')
    await top(page).getByRole('button', { name: '隐藏密码' }).click()
    await expect(pwd).toHaveAttribute('type', 'password')
  })

  test('"阅读并同意" ticks and unticks the consent like its box; the document links open without ticking', async ({
    page,
  }) => {
    await openApp(page, '/pages/account/login')
    const consent = top(page).getByRole('checkbox', { name: '阅读并同意' })
    // The height is in CSS pixels and measures the whole consent control, the area a finger can
    // hit.
    expect((await consent.boundingBox())!.height).toBeGreaterThanOrEqual(44)
    await top(page).getByText('《用户协议》').click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/client/privacy')
    await page.goBack()
    // Going back must show the box as it was left. Had the tap on the link also reached the
    // consent, it would now be ticked.
    await expect(consent).toHaveAttribute('aria-checked', 'false')
    await top(page).getByText('阅读并同意').click()
    await expect(consent).toHaveAttribute('aria-checked', 'true')
    await top(page).getByText('阅读并同意').click()
    await expect(consent).toHaveAttribute('aria-checked', 'false')
    // The third tap leaves the consent on (on, off, on), which the step to registration needs.
    await top(page).getByText('阅读并同意').click()
    await top(page).getByText('注册', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/account/register')
  })
})

test.describe('password recovery', () => {
  test('a forgotten password is set anew with a code, and the member signs in with it', async ({ page, server }) => {
    await openApp(page, '/pages/account/login')
    await top(page).getByText('忘记密码', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/account/forgetPwd')

    await field(page, '请输入手机号').fill(DEMO.phone)
    await button(page, '获取验证码').click()
    await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible()
    const codeButton = top(page).locator('.acc-code')
    await expect(codeButton).toBeDisabled()
    // Here the countdown is followed to its end, where the button takes a new label and can be
    // pressed again. On the registration page only the first two counts are awaited.
    await expect(codeButton).toHaveText('2秒后重新获取')
    await expect(codeButton).toHaveText('1秒后重新获取')
    await expect(codeButton).toHaveText('重新获取')
    await expect(codeButton).toBeEnabled()

    await field(page, '请输入验证码').fill(await lastCode(server, DEMO.phone))
    await field(page, '请输入新密码').fill('Fresh777')
    await field(page, '再次请输入新密码').fill('Fresh777')
    await button(page, '确定').click()
    await expect(toast(page, '密码修改成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/account/login')

    // The old password is tried first: its refusal shows that the reset replaced it and did not
    // merely add a second one.
    await signInOnPage(page, DEMO.phone, DEMO.password)
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    await top(page).getByRole('checkbox').click() // back off: signInOnPage ticks it again
    await signInOnPage(page, DEMO.phone, 'Fresh777')
    await expect(top(page)).toHaveAttribute('data-page', '/pages/index/index')
  })

  test('the reset checks run in order, each with its text, and a wrong code is the server’s to refuse', async ({
    page,
  }) => {
    await openApp(page, '/pages/account/forgetPwd')
    await button(page, '获取验证码').click()
    await expect(toast(page, '请输入手机号码')).toBeVisible()
    // Pressed with every field empty, yet the complaint is about the code not having been
    // requested. That check therefore comes before the ones on the passwords.
    await button(page, '确定').click()
    await expect(toast(page, '请先获取验证码')).toBeVisible()

    await field(page, '请输入手机号').fill(DEMO.phone)
    await button(page, '获取验证码').click()
    await expect(top(page).locator('.acc-code')).toBeDisabled()
    // Each row holds the new password, its repetition and the expected toast, and gets one check
    // further than the row before. The code field stays empty throughout, so only the last row,
    // with two equal passwords, reaches the complaint about it.
    const steps: [string, string, string][] = [
      ['', '', '请输入密码'],
      ['Fresh777', '', '请再次输入密码'],
      ['Fresh777', 'Fresh778', '两次输入密码不一致，请确认'],
      ['Fresh777', 'Fresh777', '请输入验证码'],
    ]
    for (const [pwd, again, text] of steps) {
      // `fill` replaces the old content, so nothing typed for one row carries over to the next.
      await field(page, '请输入新密码').fill(pwd)
      await field(page, '再次请输入新密码').fill(again)
      await button(page, '确定').click()
      await expect(toast(page, text)).toBeVisible()
    }
    // A code was requested above and every field is now filled, so the client has nothing left to
    // object to and the value itself is judged.
    await field(page, '请输入验证码').fill('000000')
    await button(page, '确定').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/account/forgetPwd')
  })
})

test.describe('client checks, in their order, with their texts', () => {
  // `steps` runs on the freshly opened page and `text` is the toast it must lead to. `not` names
  // the toast of a later check, which must stay away to show that the first failure ends the
  // checking.
  type Case = { name: string; path: string; steps: (page: Page) => Promise<void>; text: string; not?: string }
  const cases: Case[] = [
    {
      name: 'login with nothing and no consent',
      path: '/pages/account/login',
      // Consent, number and password are all missing here; only the consent may be reported.
      steps: (p) => button(p, '登录').click(),
      text: '请勾选用户协议与隐私政策',
      not: '请填写登录账号',
    },
    {
      name: 'login with consent ticked twice (off again)',
      path: '/pages/account/login',
      // Number and password are valid, so the box that was ticked and unticked is the only thing
      // left to refuse.
      steps: async (p) => {
        await field(p, '请输入手机号').fill(DEMO.phone)
        await field(p, '请输入密码').fill(DEMO.password)
        await top(p).getByRole('checkbox').click()
        await top(p).getByRole('checkbox').click()
        await button(p, '登录').click()
      },
      text: '请勾选用户协议与隐私政策',
    },
    {
      name: 'login with consent and no number',
      path: '/pages/account/login',
      steps: async (p) => {
        await top(p).getByRole('checkbox').click()
        await button(p, '登录').click()
      },
      text: '请填写登录账号',
    },
    {
      name: 'login with a number and no password',
      path: '/pages/account/login',
      steps: async (p) => {
        await top(p).getByRole('checkbox').click()
        await field(p, '请输入手机号').fill(DEMO.phone)
        await button(p, '登录').click()
      },
      text: '请填写登录密码',
    },
    {
      name: 'a number of blanks goes to the server',
      path: '/pages/account/login',
      // Three blanks are not an empty value, so the client's check lets them pass and the answer
      // is the same as for a wrong password.
      steps: (p) => signInOnPage(p, '   ', DEMO.password),
      text: '手机号或密码错误',
    },
    {
      name: 'registration without consent',
      path: '/pages/account/login',
      steps: (p) => top(p).getByText('注册', { exact: true }).click(),
      text: '请勾选用户协议与隐私政策',
    },
    {
      name: 'a code for a malformed number',
      path: '/pages/account/register',
      steps: async (p) => {
        await field(p, '请输入手机号').fill('1380013800')
        await button(p, '获取验证码').click()
      },
      text: '请输入正确的手机号',
    },
    {
      name: 'registration with an empty form',
      path: '/pages/account/register',
      steps: (p) => button(p, '注册').click(),
      text: '请补全信息',
    },
    {
      name: 'registration with an invitation code typed and deleted',
      path: '/pages/account/register',
      // The four other inputs match the next-but-nothing-else case below, which gets past this
      // check. The difference is the invitation field: once typed in and cleared it counts as
      // incomplete, while an untouched one does not.
      steps: async (p) => {
        await field(p, '请输入手机号').fill(NEW)
        await field(p, '请输入验证码').fill('123456')
        await field(p, '请输入密码').fill('Secret99')
        await field(p, '邀请码(自动关联)').fill('A')
        await field(p, '邀请码(自动关联)').fill('')
        await button(p, '注册').click()
      },
      text: '请补全信息',
    },
    {
      name: 'registration with a wrong code is the server’s to refuse',
      path: '/pages/account/register',
      // The form is complete, so it is sent; the refusal comes because no code was ever requested
      // for this number, whatever was typed.
      steps: async (p) => {
        await field(p, '请输入手机号').fill(NEW)
        await field(p, '请输入验证码').fill('123456')
        await field(p, '请输入密码').fill('Secret99')
        await button(p, '注册').click()
      },
      text: '请先获取验证码',
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openApp(page, c.path)
      await c.steps(page)
      await expect(toast(page, c.text)).toBeVisible()
      // Looked at only after the expected toast is up. Earlier, a count of zero would hold simply
      // because no toast had appeared yet.
      if (c.not) await expect(toast(page, c.not)).toHaveCount(0)
    })
  }
})

test.describe('documents and about page', () => {
  // Parsing the planted handlers, even to throw them away, is refused by the page's policy.
  test.use({ expectedRefusals: [/inline event handler/] })
  // Each planted script or handler that writes `__pwned` writes its own number, so a failure tells
  // which one ran: 1 the image error, 2 the script, 3 the link, 4 the frame, 5 the click on the
  // paragraph.
  const PLANTED =
    '<p>条款甲</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
    '<a href="javascript:window.__pwned=3">点我</a><img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">' +
    '<iframe src="javascript:window.__pwned=4"></iframe><p style="position:fixed;top:0;color:red" onclick="window.__pwned=5">条款乙</p>'

  test('the documents show sanitised markup: planted scripts and handlers do nothing; each visit loads anew', async ({
    page,
    server,
  }) => {
    await server.call('POST', '/dev/documents', { kind: 'agreement', initValue: PLANTED })
    await server.call('POST', '/dev/documents', { kind: 'privacy', initValue: '<h3>隐私条款</h3>' })
    await openApp(page, '/pages/account/login')
    await top(page).getByText('《用户协议》').click()
    await expect(top(page)).toHaveAttribute('data-page', '/pages/mine/client/privacy')
    await expect(top(page).locator('.app-head__title')).toHaveText('用户协议')
    const doc = top(page).locator('.rich-text')
    await expect(doc).toContainText('条款甲')
    // The link and the last paragraph act only when clicked, so both are clicked before the flag
    // is read.
    await doc.getByText('点我').click()
    await doc.getByText('条款乙').click()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // The exact result fixes what is kept: images lose their source, the link shrinks to its text,
    // script and frame vanish, and of the style only the colour survives, without `position` and
    // `top`.
    expect(await doc.evaluate((el) => el.innerHTML)).toBe('<p>条款甲</p><img>点我<img><p style="color: red">条款乙</p>')

    await page.goBack()
    await top(page).getByText('《隐私政策》').click()
    await expect(top(page).locator('.app-head__title')).toHaveText('隐私政策')
    await expect(top(page).locator('.rich-text')).toHaveText('隐私条款')

    // The text changes while the app is running. A copy kept from the first visit would still show
    // "条款甲" here.
    await server.call('POST', '/dev/documents', { kind: 'agreement', initValue: '<p>新版条款</p>' })
    await page.goBack()
    await top(page).getByText('《用户协议》').click()
    await expect(top(page).locator('.rich-text')).toHaveText('新版条款')
  })

  test('the about page shows the version and leads to both documents; an empty document shows an empty page', async ({
    page,
    server,
  }) => {
    await server.call('POST', '/dev/documents', { kind: 'privacy', initValue: '' })
    await openApp(page, '/pages/mine/client/about')
    await expect(top(page).getByText('关于我们')).toBeVisible()
    await expect(top(page).getByText('当前版本号：2.0')).toBeVisible()
    await top(page).getByText('服务协议').click()
    await expect(top(page).locator('.app-head__title')).toHaveText('用户协议')
    // The agreement is not planted in this test, so the server's own text is expected. The test
    // above overwrites that document, so the two must not share server state.
    await expect(top(page).locator('.rich-text')).toContainText('用户服务协议')
    await page.goBack()
    await top(page).getByText('隐私政策').click()
    await expect(top(page).locator('.app-head__title')).toHaveText('隐私政策')
    // The title is awaited first, so the empty body belongs to the privacy page and not to the one
    // just left.
    await expect(top(page).locator('.rich-text')).toHaveText('')
    await expect(page.locator('.kit-toast:visible')).toHaveCount(0)
  })
})
