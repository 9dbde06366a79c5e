// The two legal documents of a fresh database.
import type { Ctx } from '../http'
import { setDocument, type DocumentKind } from '../domain/documents'

/**
 * HTML fragments, one for each kind. The Record type makes this complete: a kind added to
 * DocumentKind won't compile until it has a text here.
 */
const SEED_DOCUMENTS: Record<DocumentKind, string> = {
  agreement: `<h3 style="text-align:center">用户服务协议</h3>
<p>欢迎使用本平台。在注册和使用本平台服务前，请您仔细阅读本协议的全部内容。您点击同意或实际使用服务，即视为您已阅读并同意本协议。</p>
<h4>一、账号注册与使用</h4>
<p>1. 您应使用本人手机号注册，并妥善保管登录密码与支付密码，因保管不善造成的损失由您自行承担。</p>
<p>2. 您不得将账号出借、转让或用于任何违法用途。</p>
<h4>二、抢购与订单</h4>
<p>1. 抢购订单须在支付时限内完成支付，超时未付的订单将自动取消。</p>
<p>2. 支付完成后，您可在规定时间内选择转售或提货，逾期未选择的，系统将按规则自动处理。</p>
<h4>三、其他</h4>
<p>本协议的解释、变更与争议解决均适用中华人民共和国法律。</p>`,
  privacy: `<h3 style="text-align:center">隐私政策</h3>
<p>我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。</p>
<h4>一、我们收集的信息</h4>
<p>1. 注册登录：手机号码、登录密码（仅以加密形式保存）。</p>
<p>2. 实名认证：姓名、身份证号及证件照片，仅用于核验身份。</p>
<p>3. 交易服务：订单、收货地址、银行卡等完成交易所必需的信息。</p>
<h4>二、信息的使用与保护</h4>
<p>我们仅在提供服务所必需的范围内使用您的信息，并采取加密存储、权限控制等措施防止信息泄露。</p>
<h4>三、您的权利</h4>
<p>您可以在"设置"中查看、更正个人信息，或申请注销账号。</p>`,
}

/**
 * Stores each text through setDocument, the domain's own way in, and not by direct SQL. The cast
 * is needed because Object.keys returns plain strings.
 */
export function seedDocuments(ctx: Ctx): void {
  for (const kind of Object.keys(SEED_DOCUMENTS) as DocumentKind[]) setDocument(ctx, kind, SEED_DOCUMENTS[kind])
}
