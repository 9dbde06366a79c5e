import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, signIn, storageRefusesOnce, tapTwice, type Server } from './support/fixtures'
import { DEMO } from './support/seeded'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const REQUIRED: [placeholder: string, value: string][] = [
  ['请输入公司名称', '示例商贸有限公司'],
  ['请输入详细地址', '北京市朝阳区示例路 1 号'],
  ['请输入真实姓名', '王五'],
  ['请输入身份证号', '110101199003071234'],
  ['请输入手机号', DEMO.phone],
]

const form = (page: Page) => page.locator('[data-page="/pages/index/beMerchant"]')
const topPage = (page: Page) => page.locator('.kit-page:visible')
const settled = (page: Page) => expect(page.locator('.kit-loading')).toBeHidden()
const button = (page: Page) => form(page).locator('.merchant__submit')
const stateField = (page: Page) => form(page).locator('.van-field').filter({ hasText: '历史审核记录' }).locator('input')
const box = (page: Page, label: string) => form(page).locator('.picture-box').filter({ hasText: label })
const previews = (page: Page) => form(page).locator('.van-uploader__preview-image img')

/** Opens the application from the home tab's "商家入驻", so going back has somewhere to go. */
async function openForm(page: Page) {
  await settled(page)
  await page.locator('[data-page="/pages/index/index"]').getByText('商家入驻', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/beMerchant')
  await settled(page)
}

/** Picks a picture into a box and, unless the page refuses it first, waits for its upload to be answered. */
async function pick(page: Page, label: string, buffer = PNG, uploads = true) {
  const chooser = page.waitForEvent('filechooser')
  const answered = uploads
    ? page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/oss/')
    : null
  await form(page)
    .getByRole('button', { name: `上传${label}` })
    .click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer })
  await answered
  await settled(page)
}

async function fillRequired(page: Page) {
  for (const [placeholder, value] of REQUIRED) await form(page).getByPlaceholder(placeholder).fill(value)
}

/** The application requests the page sends, as form fields. */
function applications(page: Page) {
  const sent: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/shops/applyForShopsSettled'))
      sent.push(new URLSearchParams(r.postData() ?? ''))
  })
  return sent
}

async function start(page: Page, server: Server) {
  await signIn(page, server)
  await openApp(page)
  await openForm(page)
}

test.describe('supplier application', () => {
  test('first: 暂无历史审核记录 and 提交申请; without the card back it is incomplete; sent once, then under review', async ({
    page,
    server,
  }) => {
    const sent = applications(page)
    await start(page, server)
    await expect(stateField(page)).toHaveValue('暂无历史审核记录')
    await expect(button(page)).toHaveText('提交申请')
    await expect(button(page)).toBeEnabled()

    await fillRequired(page)
    await pick(page, '营业执照')
    await pick(page, '法人身份证正面')
    await expect(previews(page)).toHaveCount(2)
    await button(page).click()
    await expect(page.getByText('请补全必填项')).toBeVisible()
    expect(sent).toHaveLength(0)

    await pick(page, '法人身份证反面')
    await form(page).getByPlaceholder('请选择').fill('示例银行')
    // Two taps 40 ms apart, in the page itself (the waiting indicator would take a second real tap).
    await tapTwice(button(page), 40)
    await expect(page.getByText('提交成功，请耐心等待审核')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    expect(sent).toHaveLength(1)
    const body = sent[0]!
    expect([...body.keys()].slice(0, 2)).toEqual(['businessLicenseUrl', 'companyName'])
    expect(body.get('settlementAccountBank')).toBe('示例银行')
    const [front, back] = body.get('legalPersonIdentityCardUrl')!.split(',')
    expect(front).toMatch(/\/oss\/legalcard\//)
    expect(back).toMatch(/\/oss\/legalcard\//)
    expect(front).not.toBe(back)
    expect(body.get('businessLicenseUrl')).toMatch(/\/oss\/license\//)

    await openForm(page)
    await expect(stateField(page)).toHaveValue('审核中')
    await expect(button(page)).toHaveText('审核中')
    await expect(button(page)).toBeDisabled()
    await expect(form(page).getByPlaceholder('请输入公司名称')).toHaveValue('示例商贸有限公司')
  })

  test('rejected: the earlier values and three pictures, 重新提交; the licence deleted is sent empty', async ({
    page,
    server,
  }) => {
    const sent = applications(page)
    await start(page, server)
    await fillRequired(page)
    for (const label of ['营业执照', '法人身份证正面', '法人身份证反面']) await pick(page, label)
    await button(page).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    expect((await server.call('POST', '/dev/supplier', { phone: DEMO.phone, decision: 2 })).code).toBe(200)

    await openForm(page)
    await expect(stateField(page)).toHaveValue('审核失败')
    await expect(button(page)).toHaveText('重新提交')
    for (const [placeholder, value] of REQUIRED)
      await expect(form(page).getByPlaceholder(placeholder)).toHaveValue(value)
    await expect(previews(page)).toHaveCount(3)
    for (const label of ['法人身份证正面', '法人身份证反面'])
      await expect(box(page, label).locator('img')).toHaveAttribute('src', /\/oss\/legalcard\/.*Signature=/)

    await box(page, '营业执照').getByRole('button', { name: '删除' }).click()
    await expect(previews(page)).toHaveCount(2)
    await button(page).click()
    await expect(page.getByText('提交成功，请耐心等待审核')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    expect(sent).toHaveLength(2)
    expect(sent[1]!.get('businessLicenseUrl')).toBe('')
    // The card photos go back as the reply showed them (signed); they are the same objects.
    const keys = (r: URLSearchParams) =>
      r
        .get('legalPersonIdentityCardUrl')!
        .split(',')
        .map((u) => new URL(u).pathname)
    expect(keys(sent[1]!)).toEqual(keys(sent[0]!))
  })

  test('an upload the storage refuses leaves its box as it was', async ({ page, server }) => {
    await start(page, server)
    await pick(page, '法人身份证正面')
    await storageRefusesOnce(page)
    await pick(page, '营业执照')
    await expect(page.getByText('图片错误')).toBeVisible()
    await expect(page.getByText('请重试')).toBeVisible()
    await page.getByText('确定', { exact: true }).click()
    await expect(box(page, '营业执照').getByRole('button', { name: '上传营业执照' })).toBeVisible()
    await expect(box(page, '营业执照').locator('.van-uploader__preview')).toHaveCount(0)
    await expect(previews(page)).toHaveCount(1)
    // A file that is no picture never goes up.
    await pick(page, '营业执照', Buffer.from('not a picture'), false)
    await expect(page.getByText('请选择图片文件')).toBeVisible()
    await expect(previews(page)).toHaveCount(1)
  })
})

test('the confirmation page: its header by type, and 回到首页 switches to the home tab', async ({ page }) => {
  for (const [type, title] of <const>[
    ['1', '供应商申请'],
    ['0', '抢购转售申请'],
  ]) {
    await openApp(page, `/pages/index/beMerchantSuccess?type=${type}`)
    await expect(topPage(page).locator('.app-head__title')).toHaveText(title)
    await expect(topPage(page)).toContainText('申请成功')
    await expect(topPage(page)).toContainText('您的申请已成功提交，请等待平台审核～')
  }
  await page.getByRole('button', { name: '回到首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
})
