/*
 * Reads and changes the member's delivery addresses. Each function hands $request a path, a method
 * and a flat object of parameters, and names the reply's data type.
 */
import { $request } from '@/core/request'
import type { PagedList, SentId } from './types/common'
import type { AddressForm, AddressRecord } from './types/address'

export function findUserReceiverAddressList(q: { pageIndex: number; pageSize: number }) {
  return $request<PagedList<AddressRecord>>('/api/utils/findUserReceiverAddressList', 'GET', { ...q })
}

export function findUserReceiverAddressDetails(receiverAddressId: SentId) {
  return $request<AddressRecord>('/api/utils/findUserReceiverAddressDetails', 'GET', { receiverAddressId })
}

/** `data` is null while the member has no default address. */
export function findUserDefaultReceiverAddress() {
  return $request<AddressRecord | null>('/api/utils/findUserDefaultReceiverAddress', 'GET')
}

/**
 * The reply carries no data, so the new address's id has to come from reading the list again.
 */
export function addUserReceiverAddress(form: AddressForm) {
  return $request<null>('/api/utils/addUserReceiverAddress', 'POST', { ...form })
}

/**
 * The id travels in the same body as the form's fields.
 */
export function updateUserReceiverAddress(form: AddressForm & { receiverAddressId: SentId }) {
  return $request<null>('/api/utils/updateUserReceiverAddress', 'POST', { ...form })
}

/**
 * The id goes under the key `ids` here, not `receiverAddressId` as in the details and update
 * calls.
 */
export function delUserReceiverAddress(ids: SentId) {
  return $request<null>('/api/utils/delUserReceiverAddress', 'DELETE', { ids })
}
