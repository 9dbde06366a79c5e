// The supplier application: the member's last one, and a new one.
import { $request } from '@/core/request'
import type { SupplierApplication, SupplierSubmission } from './types/shops'

/** `data` is the last application, or nothing when there is none. */
export function findShopsSettledByUserId() {
  return $request<SupplierApplication | null>('/api/shops/findShopsSettledByUserId', 'GET')
}

/** Sent in this order: the licence address, the required group, the optional group. */
export function applyForShopsSettled(s: SupplierSubmission) {
  return $request<null>('/api/shops/applyForShopsSettled', 'POST', {
    businessLicenseUrl: s.businessLicenseUrl,
    companyName: s.companyName,
    detailedAddress: s.detailedAddress,
    legalPersonName: s.legalPersonName,
    legalPersonIdentityCard: s.legalPersonIdentityCard,
    legalPersonIdentityCardUrl: s.legalPersonIdentityCardUrl,
    phoneNumber: s.phoneNumber,
    businessLicense: s.businessLicense,
    settlementAccountBank: s.settlementAccountBank,
    settlementAccountBranch: s.settlementAccountBranch,
    settlementAccountName: s.settlementAccountName,
    settlementAccountCardNumber: s.settlementAccountCardNumber,
  })
}
