// What the oss endpoints take and answer.
import { Type } from 'typebox'
import { needed, spec } from './common'

export const uploadPolicy = spec({
  summary: "Signs an upload policy for one key in one of the app's folders, bound to the member.",
  fields: {
    key: needed(),
  },
  data: Type.Object({
    accessid: Type.String(),
    host: Type.String(),
    policy: Type.String(),
    signature: Type.String(),
    expire: Type.Number({ description: 'Seconds since 1970.' }),
    fields: Type.Record(Type.String(), Type.String(), { description: 'Further form fields to send with the file.' }),
  }),
  refusals: ['上传路径不合法'],
})

export const getDevOssConfig = spec({
  summary: 'Where the client asks for an upload policy.',
  data: Type.Object({ signUrl: Type.String() }),
})
