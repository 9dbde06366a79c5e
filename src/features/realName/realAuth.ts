// The real-name form's rules: the button text by state, the checks in their order, and
// how the ID number is shown in the read-only states (under review, approved).
import type { AttestationState } from '@/api/types/realName'

export const MINOR_REFUSED = '未成年不允许实名'

export const BUTTON_TEXT: Record<AttestationState, string> = { 0: '已实名', 1: '提交', 2: '认证审核中', 3: '重新提交' }

export function isEditable(state: AttestationState | null): boolean {
  return state === 1 || state === 3
}

export interface RealAuthForm {
  state: AttestationState | null
  realName: string
  identityCard: string
  /** The side's tile shows a photo whose upload succeeded. */
  hasFront: boolean
  hasBack: boolean
}

/** The first failed check's text, or '' when the submission may go out. */
export function checkRealAuth(f: RealAuthForm): string {
  // A refused submission's photos stand in for both sides.
  const front = f.state === 3 || f.hasFront
  const back = f.state === 3 || f.hasBack
  if (!f.realName.trim() || !f.identityCard) return '请补全身份信息'
  if (!/^\w+$/.test(f.identityCard)) return '身份证号只能出现数字与字母'
  if (!front && !back) return '请上传身份证正反面'
  if (!front) return '请上传身份证正面'
  if (!back) return '请上传身份证反面'
  return ''
}

/** "110***********1234": the first three and last four kept; a short number keeps its first character only. */
export function maskId(id: string): string {
  if (id.length >= 8) return id.slice(0, 3) + '*'.repeat(id.length - 7) + id.slice(-4)
  return id ? id[0] + '*'.repeat(id.length - 1) : ''
}
