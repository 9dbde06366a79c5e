// The delivery address record; its region travels as JSON text.
export interface RegionPart {
  label: string
  value: string
}

export interface Region {
  province: RegionPart
  city: RegionPart
  district: RegionPart
  /** The three labels joined by single blanks: the region line. */
  street: string
}

interface AddressBase {
  receiverAddressId: number
  receiverName: string
  receiverPhone: string
  detailedAddress: string
  /** 1: the default address. */
  whetherDefault: number
}

export interface AddressRecord extends AddressBase {
  /** The region as JSON text. */
  receivingAddress: string
}

/** An address with its region decoded; absent when the stored text cannot be read. */
export interface DecodedAddress extends AddressBase {
  receivingAddress?: Region
}

export interface AddressForm {
  receiverName: string
  receiverPhone: string
  detailedAddress: string
  /** JSON text of the region. */
  receivingAddress: string
  whetherDefault: number
}
