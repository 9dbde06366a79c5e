// Wire records of the supplier application.

/** The text fields, required first, in the order the application sends them. */
export interface SupplierTexts {
  companyName: string
  detailedAddress: string
  legalPersonName: string
  legalPersonIdentityCard: string
  phoneNumber: string
  businessLicense: string
  settlementAccountBank: string
  settlementAccountBranch: string
  settlementAccountName: string
  settlementAccountCardNumber: string
}

/** 0 under review, 1 approved, 2 rejected, 3 shop abnormal. */
export type ShopsState = 0 | 1 | 2 | 3

export interface SupplierApplication extends Partial<SupplierTexts> {
  /** The identity card's two picture addresses, front first, joined by ",". */
  legalPersonIdentityCardUrl?: string
  /** The licence picture's address, or empty. */
  businessLicenseUrl?: string
  shopsState?: ShopsState | number
}

export interface SupplierSubmission extends SupplierTexts {
  businessLicenseUrl: string
  legalPersonIdentityCardUrl: string
}
