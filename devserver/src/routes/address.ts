// Delivery addresses: only the member's own, only the editable fields, one default.
import { defineModule, pageQuery, refuse } from '../http'
import { getUserByPhone } from '../domain/users'
import {
  addAddress,
  addressFields,
  addressRecord,
  defaultAddress,
  deleteAddresses,
  getAddress,
  listAddresses,
  migrateAddresses,
  updateAddress,
} from '../domain/addresses'

const region = (p: [string, string], c: [string, string], d: [string, string]) =>
  JSON.stringify({
    province: { label: p[0], value: p[1] },
    city: { label: c[0], value: c[1] },
    district: { label: d[0], value: d[1] },
    street: `${p[0]} ${c[0]} ${d[0]}`,
  })

export default defineModule({
  order: 11,
  migrate(db) {
    migrateAddresses(db)
  },
  seed(ctx) {
    const demo = getUserByPhone(ctx, ctx.config.demoPhone)
    if (!demo) return
    addAddress(ctx, demo.userId, {
      receiverName: '张三',
      receiverPhone: '13800138000',
      detailedAddress: '建国门内大街18号 3单元502',
      receivingAddress: region(['北京市', '11'], ['北京市', '1101'], ['东城区', '110101']),
      whetherDefault: 1,
    })
    addAddress(ctx, demo.userId, {
      receiverName: '李四',
      receiverPhone: '13900139000',
      detailedAddress: '文三路90号 东部软件园2号楼',
      receivingAddress: region(['浙江省', '33'], ['杭州市', '3301'], ['西湖区', '330106']),
      whetherDefault: 0,
    })
  },
  register(api, ctx) {
    api.get('/api/utils/findUserReceiverAddressList', ({ user, fields }) => {
      const { pageIndex, pageSize } = pageQuery(fields)
      const { list, total } = listAddresses(ctx.db, user.userId, pageIndex, pageSize)
      return { list: list.map(addressRecord), total }
    })

    api.get('/api/utils/findUserReceiverAddressDetails', ({ user, fields }) => {
      const a = getAddress(ctx.db, user.userId, fields.receiverAddressId)
      if (!a) refuse('地址不存在')
      return addressRecord(a)
    })

    // No default yet: data is null, and the screens show no address.
    api.get('/api/utils/findUserDefaultReceiverAddress', ({ user }) => {
      const a = defaultAddress(ctx.db, user.userId)
      return a ? addressRecord(a) : null
    })

    api.post('/api/utils/addUserReceiverAddress', ({ user, fields }) => {
      addAddress(ctx, user.userId, addressFields(fields))
      return null
    })

    api.post('/api/utils/updateUserReceiverAddress', ({ user, fields }) => {
      updateAddress(ctx, user.userId, String(fields.receiverAddressId ?? ''), addressFields(fields))
      return null
    })

    api.delete('/api/utils/delUserReceiverAddress', ({ user, fields }) => {
      deleteAddresses(ctx, user.userId, fields.ids)
      return null
    })
  },
})
