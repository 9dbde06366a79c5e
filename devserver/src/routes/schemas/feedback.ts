// What the feedback endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec, text } from './common'

export const addFeedback = spec({
  summary: 'Leaves feedback with pictures the member uploaded to "idea".',
  fields: {
    feedbackContent: needed(),
    feedbackPicture: text('The uploaded picture addresses joined by ",", or the empty text.'),
    feedbackUserPhone: needed('The contact number the member typed.'),
  },
  data: Type.Null(),
  refusals: [
    '反馈内容不能超过500字',
    '图片无效，请重新上传',
    '最多上传10张图片',
    '请填写反馈内容',
    '请填写联系方式',
    '联系方式不正确',
  ],
})
