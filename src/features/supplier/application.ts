// The supplier application's rules: its fields, what the review state allows, the check
// before sending, and the form filled from the last application.
import type { SupplierApplication, SupplierSubmission, SupplierTexts } from '@/api/types/shops'

export interface FieldDef {
  name: keyof SupplierTexts
  label: string
  placeholder: string
  /** What the server keeps. */
  maxLength: number
}

export const REQUIRED_FIELDS: readonly FieldDef[] = [
  { name: 'companyName', label: '公司名称', placeholder: '请输入公司名称', maxLength: 100 },
  { name: 'detailedAddress', label: '详细地址', placeholder: '请输入详细地址', maxLength: 200 },
  { name: 'legalPersonName', label: '法人姓名', placeholder: '请输入真实姓名', maxLength: 100 },
  { name: 'legalPersonIdentityCard', label: '法人身份证号', placeholder: '请输入身份证号', maxLength: 100 },
  { name: 'phoneNumber', label: '手机号', placeholder: '请输入手机号', maxLength: 100 },
]

export const OPTIONAL_FIELDS: readonly FieldDef[] = [
  { name: 'businessLicense', label: '营业执照号', placeholder: '请输入营业执照号', maxLength: 100 },
  { name: 'settlementAccountBank', label: '结算账户开户行', placeholder: '请选择', maxLength: 100 },
  { name: 'settlementAccountBranch', label: '结算账户支行', placeholder: '请输入账户支行', maxLength: 100 },
  { name: 'settlementAccountName', label: '结算账户名', placeholder: '请输入账户名', maxLength: 100 },
  { name: 'settlementAccountCardNumber', label: '结算账户卡号', placeholder: '请输入账户卡号', maxLength: 100 },
]

export const INCOMPLETE = '请补全必填项'
export const SUBMITTED = '提交成功，请耐心等待审核'

export interface StateView {
  text: string
  button: string
  enabled: boolean
}

const NONE: StateView = { text: '暂无历史审核记录', button: '提交申请', enabled: true }
const STATES: Record<number, StateView> = {
  0: { text: '审核中', button: '审核中', enabled: false },
  1: { text: '审核通过', button: '审核通过', enabled: false },
  2: { text: '审核失败', button: '重新提交', enabled: true },
  3: { text: '店铺异常', button: '重新提交', enabled: true },
}

/** What the last application's state shows and allows; null: there is none. */
export function stateView(shopsState: number | null | undefined): StateView {
  return (shopsState === null || shopsState === undefined ? undefined : STATES[Number(shopsState)]) ?? NONE
}

export function emptyTexts(): SupplierTexts {
  const texts = {} as SupplierTexts
  for (const f of [...REQUIRED_FIELDS, ...OPTIONAL_FIELDS]) texts[f.name] = ''
  return texts
}

/** The form as the last application leaves it: its texts and the three picture addresses. */
export function prefill(a: SupplierApplication) {
  const texts = emptyTexts()
  for (const k of Object.keys(texts) as (keyof SupplierTexts)[]) {
    const v = a[k]
    texts[k] = v === undefined || v === null ? '' : String(v)
  }
  const [front = '', back = ''] = String(a.legalPersonIdentityCardUrl ?? '').split(',')
  return { texts, licence: String(a.businessLicenseUrl ?? ''), front, back }
}

/**
 * The submission, or the toast that stops it: every required text and both card sides are
 * needed; the optional texts and the licence may stay empty. No format rule on numbers.
 */
export function buildSubmission(
  texts: SupplierTexts,
  pictures: { licence: string; front: string; back: string },
): SupplierSubmission | typeof INCOMPLETE {
  const legalPersonIdentityCardUrl = `${pictures.front},${pictures.back}`
  if (REQUIRED_FIELDS.some((f) => !texts[f.name].trim()) || !pictures.front || !pictures.back) return INCOMPLETE
  return { ...texts, businessLicenseUrl: pictures.licence, legalPersonIdentityCardUrl }
}
