// Members' feedback: a text, a contact number and up to ten pictures of their own uploads.
import { insertFeedback } from '../db/feedbacks'
import { defineModule, refuse, reply } from '../http'
import { ossOf } from '../kit/oss'
import * as schema from './schemas/feedback'

export const FEEDBACK_MSG = {
  noContent: '请填写反馈内容',
  tooLong: '反馈内容不能超过500字',
  noPhone: '请填写联系方式',
  badPhone: '联系方式不正确',
  tooManyPictures: '最多上传10张图片',
  badPicture: '图片无效，请重新上传',
} as const

const MAX_CONTENT = 500
const MAX_PICTURES = 10

export default defineModule({
  register(api, ctx) {
    api.post('/api/utils/addFeedback', schema.addFeedback, ({ fields, user }) => {
      // Both texts are trimmed before the checks, so one of spaces alone counts as empty. The
      // checks run in order and the first that fails gives the message.
      const content = (fields.feedbackContent ?? '').trim()
      const phone = (fields.feedbackUserPhone ?? '').trim()
      if (!content) refuse(FEEDBACK_MSG.noContent)
      // length counts UTF-16 units, so 500 Chinese characters pass, but an emoji usually takes two
      // or more of them.
      if (content.length > MAX_CONTENT) refuse(FEEDBACK_MSG.tooLong)
      if (!phone) refuse(FEEDBACK_MSG.noPhone)
      if (phone.length > 20) refuse(FEEDBACK_MSG.badPhone)
      // Blank parts are dropped: "a, ,b" gives two pictures, and an empty or missing field gives
      // none, which is allowed.
      const sent = (fields.feedbackPicture ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      if (sent.length > MAX_PICTURES) refuse(FEEDBACK_MSG.tooManyPictures)
      // Only pictures this member stored in "idea", kept as "/oss/<key>".
      const pictures = sent.map((url) => ossOf(ctx).ownObject(url, 'idea', user.userId))
      // One picture that ownObject turns down refuses the whole feedback, before anything is
      // inserted.
      if (pictures.some((p) => p === null)) refuse(FEEDBACK_MSG.badPicture)
      insertFeedback(ctx.db, {
        userId: user.userId,
        feedbackContent: content,
        feedbackPicture: pictures.join(','),
        feedbackUserPhone: phone,
        createTime: ctx.clock.now(),
      })
      return reply(null, '提交成功')
    })
  },
})
