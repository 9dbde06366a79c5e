// Delivery addresses: only the member's own, only the editable fields, one default.
import { defineModule, pageQuery, refuse } from '../http'
import {
  addAddress,
  addressFields,
  addressRecord,
  defaultAddress,
  deleteAddresses,
  getAddress,
  listAddresses,
  updateAddress,
} from '../domain/addresses'
import * as schema from './schemas/address'

/**
 * Handlers take the member from user.userId and pass it beside whatever id the request names, so
 * the request cannot choose whose addresses are touched. Records leave through addressRecord,
 * which gives the list, the details and the default one shape.
 */
export default defineModule({
  register(api, ctx) {
    api.get('/api/utils/findUserReceiverAddressList', schema.findUserReceiverAddressList, ({ user, fields }) => {
      const { pageIndex, pageSize } = pageQuery(fields)
      const { list, total } = listAddresses(ctx.db, user.userId, pageIndex, pageSize)
      return { list: list.map(addressRecord), total }
    })

    api.get('/api/utils/findUserReceiverAddressDetails', schema.findUserReceiverAddressDetails, ({ user, fields }) => {
      const a = getAddress(ctx.db, user.userId, fields.receiverAddressId)
      // A missing address is an error here, because the caller asked for a particular one; the
      // default address below may be absent.
      if (!a) refuse('地址不存在')
      return addressRecord(a)
    })

    // No default yet: data is null, and the screens show no address.
    api.get('/api/utils/findUserDefaultReceiverAddress', schema.findUserDefaultReceiverAddress, ({ user }) => {
      const a = defaultAddress(ctx.db, user.userId)
      return a ? addressRecord(a) : null
    })

    api.post('/api/utils/addUserReceiverAddress', schema.addUserReceiverAddress, ({ user, fields }) => {
      // addressFields reduces the request to what may be edited, so other fields never reach
      // addAddress.
      addAddress(ctx, user.userId, addressFields(fields))
      return null
    })

    api.post('/api/utils/updateUserReceiverAddress', schema.updateUserReceiverAddress, ({ user, fields }) => {
      // The id travels apart from the editable fields. Without the fallback a missing id would
      // become the text "undefined".
      updateAddress(ctx, user.userId, String(fields.receiverAddressId ?? ''), addressFields(fields))
      return null
    })

    api.delete('/api/utils/delUserReceiverAddress', schema.delUserReceiverAddress, ({ user, fields }) => {
      deleteAddresses(ctx, user.userId, fields.ids)
      return null
    })
  },
})
