// What the address endpoints take and answer.
import { Type } from 'typebox'
import { pageFields, spec, text } from './common'
import { AddressRecord } from './records'

export const findUserReceiverAddressList = spec({
  summary: 'find user receiver address list',
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(AddressRecord), total: Type.Number() }),
})

export const findUserReceiverAddressDetails = spec({
  summary: 'find user receiver address details',
  fields: {
    receiverAddressId: text(undefined, '1'),
  },
  data: AddressRecord,
  refusals: ['地址不存在'],
})

export const findUserDefaultReceiverAddress = spec({
  summary: '`data` is null while the member has no default address.',
  data: Type.Union([Type.Null(), AddressRecord]),
})

export const addUserReceiverAddress = spec({
  summary: 'add user receiver address',
  fields: {
    receiverName: text(),
    receiverPhone: text(),
    detailedAddress: text(),
    receivingAddress: text('JSON text of the region.'),
    whetherDefault: text(),
  },
  data: Type.Null(),
  refusals: ['请填写正确地址信息'],
})

export const updateUserReceiverAddress = spec({
  summary: 'update user receiver address',
  fields: {
    receiverName: text(),
    receiverPhone: text(),
    detailedAddress: text(),
    receivingAddress: text('JSON text of the region.'),
    whetherDefault: text(),
    receiverAddressId: text(undefined, '1'),
  },
  data: Type.Null(),
  refusals: ['地址不存在'],
})

export const delUserReceiverAddress = spec({
  summary: 'del user receiver address',
  fields: {
    ids: text(),
  },
  data: Type.Null(),
  refusals: ['地址不存在'],
})
