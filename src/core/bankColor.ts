// Colour groups of bank cards by bank code; codes compare exactly, case included.
const GROUPS: readonly (readonly string[])[] = [
  ['ARCU', 'ASCB', 'BANKWF', 'BHB', 'BJBANK', 'BJRCB', 'BOC', 'BOCD', 'BOD', 'BODD', 'BOJZ', 'BOP', 'bankNo', 'BOQH', 'CDB', 'CDCB', 'CDRCB', 'CZZB', 'CSRCB', 'CSCB', 'CRCBANK', 'CQBANK', 'CMB', 'CITIC', 'DLB', 'DRCBCL', 'DYCCB', 'DZBANK', 'FDB', 'FSCB', 'H3CB', 'GZB', 'GYCB', 'GDRCC', 'GCB', 'HBC', 'HKBEA', 'HNRCC', 'HRXJB', 'HSBANK', 'HURCB', 'JLBANK', 'JJBANK', 'JINCHB', 'ICBC', 'HZCCB', 'HXBANK', 'JSB', 'JSRCU', 'KLB', 'KORLABANK', 'KSRB', 'LSBANK', 'NXBANK', 'NJCB', 'MTBANK', 'LSCCB', 'LSBC', 'NXRCU', 'NYNB', 'ORBANK', 'QDCCB', 'SDRCU', 'SRBANK', 'SPABANK', 'SJBANK', 'TRCB', 'WHRCB', 'WJRCB', 'WRCB', 'ZJKCCB', 'ZGCCB', 'ZBCB', 'YXCCB', 'YQCCB', 'XYBANK', 'XXBANK', 'XLBANK', 'ZJTLCB', 'ZZBANK'],
  ['ABC', 'BOSZ', 'GZRCU', 'GSRCU', 'HANABANK', 'JRCB', 'JXBANK', 'NBYZ', 'PSBC', 'SCRCU', 'YNRCC', 'ZJNK', 'ZYCBANK'],
  ['BGB', 'BSB', 'CEB', 'CABANK', 'DAQONGB', 'GRCB', 'JHBANK', 'JZBANK', 'NBBANK', 'QLBANK', 'SZSBK', 'TACB', 'WZCB', 'ZRCBANK'],
  ['BOCY', 'OHAIB', 'BOYK', 'CBKF', 'CCB', 'CCQTGB', 'CGNB', 'CIB', 'COMM', 'CMBC', 'EGBANK', 'FJHXBC', 'FXCB', 'GLBANK', 'GDB', 'HDBANK', 'HKB', 'HSBK', 'JNBANK', 'HZCB', 'JSBANK', 'LANGFB', 'NCB', 'LZYH', 'LYBANK', 'SDEB', 'SHBANK', 'TCRCB', 'TCCB', 'SXCB', 'SRCB', 'SPDB', 'SHRCB', 'URMQCCB', 'WHCCB', 'XABANK', 'XCYH', 'XTB'],
]

/** 1 to 4 by the tables; any other code, the empty one included, 5. */
export function bankColor(code: string): number {
  // The position of a table is its colour, so moving a table recolours its banks, and a code
  // listed in two tables would take the earlier one. The match is strict: 'ICBC' is found in the
  // first table, while 'icbc' is found in none.
  const i = GROUPS.findIndex((g) => g.includes(code))
  // findIndex gives -1 for an unknown code, which must be caught before the shift or it would come
  // out as 0, outside the range 1 to 5. 'CCB' sits at index 3 and gives 4.
  return i < 0 ? 5 : i + 1
}
