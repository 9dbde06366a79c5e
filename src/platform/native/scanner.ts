// The phone's own code scanner on the camera.
import { SCAN_CANCELLED, type ScanResult } from '../scanner'
import { codeOf, messageOf } from './util'

export interface ScannerLike {
  scanBarcode(o: {
    hint: number
    scanInstructions: string
    scanButton: boolean
    cameraDirection: number
    scanOrientation: number
  }): Promise<{ ScanResult: string; format: number | string }>
}

// The plugin's numbering of code kinds; 17 asks for every kind.
const ALL_KINDS = 17
const BACK_CAMERA = 1
const PORTRAIT = 1
const KINDS = [
  'QR_CODE',
  'AZTEC',
  'CODABAR',
  'CODE_39',
  'CODE_93',
  'CODE_128',
  'DATA_MATRIX',
  'MAXICODE',
  'ITF',
  'EAN_13',
  'EAN_8',
  'PDF_417',
  'RSS_14',
  'RSS_EXPANDED',
  'UPC_A',
  'UPC_E',
  'UPC_EAN_EXTENSION',
]
/** The scanner's error code when the member closed it. */
const CANCELLED_CODE = 'OS-PLUG-BARC-0006'

export function scanKind(format: number | string): string {
  return typeof format === 'number' ? (KINDS[format] ?? 'UNKNOWN') : String(format).toUpperCase()
}

/** The scanner is loaded on the first scan: its code is large and most runs never scan. */
export function nativeScanner(load: () => Promise<ScannerLike>): () => Promise<ScanResult> {
  return async () => {
    let r: { ScanResult: string; format: number | string }
    try {
      r = await (
        await load()
      ).scanBarcode({
        hint: ALL_KINDS,
        scanInstructions: '将二维码放入框内，即可自动扫描',
        scanButton: false,
        cameraDirection: BACK_CAMERA,
        scanOrientation: PORTRAIT,
      })
    } catch (e) {
      if (codeOf(e) === CANCELLED_CODE || /cancel/i.test(messageOf(e))) throw SCAN_CANCELLED
      throw { errMsg: `scanCode:fail ${messageOf(e)}` }
    }
    if (!r.ScanResult) throw SCAN_CANCELLED
    return { result: r.ScanResult, scanType: scanKind(r.format) }
  }
}
