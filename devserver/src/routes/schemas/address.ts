// What the address endpoints take and answer.
import { Type } from 'typebox'
import { needed, pageFields, spec, text } from './common'
import { AddressRecord } from './records'

/**
 * total sits beside the page so that a caller can tell whether more pages follow.
 */
export const findUserReceiverAddressList = spec({
  summary: "The member's delivery addresses, a page with the total.",
  fields: {
    ...pageFields,
  },
  data: Type.Object({ list: Type.Array(AddressRecord), total: Type.Number() }),
})

export const findUserReceiverAddressDetails = spec({
  summary: "One of the member's addresses.",
  fields: {
    receiverAddressId: text(undefined, '1'),
  },
  data: AddressRecord,
  refusals: ['地址不存在'],
})

/**
 * Having no default is a normal answer here, not a refusal, so callers must handle null before
 * reading the record.
 */
export const findUserDefaultReceiverAddress = spec({
  summary: "The member's default delivery address.",
  description: '`data` is null while the member has no default address.',
  data: Type.Union([Type.Null(), AddressRecord]),
})

export const addUserReceiverAddress = spec({
  summary: 'Adds a delivery address (the editable fields only).',
  fields: {
    receiverName: needed(),
    receiverPhone: needed(),
    detailedAddress: needed(),
    receivingAddress: needed('JSON text of the region.'),
    whetherDefault: text(),
  },
  data: Type.Null(),
  refusals: ['请填写正确地址信息'],
})

/**
 * The address fields are text() where addUserReceiverAddress has needed(), so a change may carry
 * only some of them. receiverAddressId picks the address, and an unknown one is refused.
 */
export const updateUserReceiverAddress = spec({
  summary: "Changes one of the member's addresses.",
  fields: {
    receiverName: text(),
    receiverPhone: text(),
    detailedAddress: text(),
    receivingAddress: text('JSON text of the region.'),
    whetherDefault: text(),
    receiverAddressId: text(undefined, '1'),
  },
  data: Type.Null(),
  refusals: ['地址不存在', '请填写正确地址信息'],
})

/**
 * With ids "3,8" and no address 8, the request is refused and address 3 stays as well.
 */
export const delUserReceiverAddress = spec({
  summary: "Deletes the member's addresses given by `ids` (comma list), all or none.",
  fields: {
    ids: text(),
  },
  data: Type.Null(),
  refusals: ['地址不存在'],
})
