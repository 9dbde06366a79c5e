// The code scanner. In a browser: the barcode detector on the camera's picture, or on a
// photo the member picks; where the browser has no detector, the member types the text.
// Resolves with the scanned text; rejects with { errMsg } when the member cancels.
export interface ScanResult {
  result: string
  /**
   * For a detected code this is the detector's format in upper case, so qr_code becomes QR_CODE;
   * for typed text it is TEXT.
   */
  scanType: string
}

interface DetectedBarcode {
  rawValue: string
  format: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource | ImageBitmap): Promise<DetectedBarcode[]>
}
type BarcodeDetectorCtor = new (opts?: { formats?: string[] }) => BarcodeDetectorLike

/**
 * One shared object: the cancel buttons of both the camera view and the typed-text view reject
 * with it, so a caller can compare by identity or read errMsg.
 */
export const SCAN_CANCELLED = { errMsg: 'scanCode:fail cancel' }
const CANCEL = SCAN_CANCELLED
/**
 * Milliseconds to wait before each look at the camera picture. The wait starts again only after
 * the previous detection has ended, so two camera detections never overlap.
 */
const SCAN_INTERVAL = 250

/**
 * Looked up at each scan; null sends browserScan to the typed-text fallback.
 */
function detectorClass(): BarcodeDetectorCtor | null {
  return ((globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector ??
    null) as BarcodeDetectorCtor | null
}

const STYLE = `
.kit-scan{position:fixed;inset:0;z-index:1900;display:flex;flex-direction:column;align-items:center;justify-content:center;background:rgba(0,0,0,.86);color:#fff;font-size:15px;font-family:inherit}
.kit-scan video{width:min(80vw,360px);height:min(80vw,360px);object-fit:cover;border:2px solid #f0351d;border-radius:12px;background:#000}
.kit-scan__tip{margin:16px 24px;text-align:center;line-height:1.5;color:#ddd}
.kit-scan__row{display:flex;gap:16px;margin-top:8px}
.kit-scan button{min-width:96px;height:40px;padding:0 16px;border:0;border-radius:20px;font-size:15px;cursor:pointer}
.kit-scan__ok{background:#f0351d;color:#fff}
.kit-scan__no{background:#555;color:#fff}
.kit-scan input[type=text]{width:min(80vw,360px);height:44px;box-sizing:border-box;padding:0 12px;border:0;border-radius:8px;font-size:15px}
`

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v)
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * The style element is found by its id and added once, while each call appends a new root. Whoever
 * settles the scan has to remove that root.
 */
function overlay(): HTMLElement {
  if (!document.getElementById('kit-scan-style')) {
    const s = el('style', { id: 'kit-scan-style' })
    s.textContent = STYLE
    document.head.appendChild(s)
  }
  // An overlay the back key closes through its "取消".
  const root = el('div', { class: 'kit-scan', role: 'dialog', 'aria-label': '扫一扫', 'data-overlay': '' })
  document.body.appendChild(root)
  return root
}

/**
 * Resolves with null when the picker is closed without a file. The hidden input stays in the
 * document only until one of the two events arrives.
 */
function pickPhoto(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = el('input', { type: 'file', accept: 'image/*' })
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null)
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve(null)
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The typed-text fallback: the member enters or pastes the code's text. */
function typeText(root: HTMLElement, tip: string): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const input = el('input', { type: 'text', placeholder: '请输入或粘贴二维码内容', 'aria-label': '二维码内容' })
    const ok = el('button', { class: 'kit-scan__ok' }, '确定')
    const no = el('button', { class: 'kit-scan__no' }, '取消')
    const row = el('div', { class: 'kit-scan__row' })
    row.append(no, ok)
    root.append(el('div', { class: 'kit-scan__tip' }, tip), input, row)
    const done = () => root.remove()
    ok.addEventListener('click', () => {
      const text = input.value.trim()
      // Blank input, such as two spaces, trims to nothing: the overlay stays open and the promise
      // stays pending.
      if (!text) return input.focus()
      done()
      resolve({ result: text, scanType: 'TEXT' })
    })
    no.addEventListener('click', () => {
      done()
      reject(CANCEL)
    })
    input.focus()
  })
}

/**
 * The camera loop and the album button both report through found, and the cancel button goes
 * straight to finish. Whichever comes first settles the promise and tears everything down.
 */
function scanWithDetector(root: HTMLElement, Detector: BarcodeDetectorCtor): Promise<ScanResult> {
  const detector = new Detector()
  return new Promise((resolve, reject) => {
    const video = el('video', { playsinline: '', muted: '', autoplay: '' })
    const tip = el('div', { class: 'kit-scan__tip' }, '将二维码放入框内，即可自动扫描')
    const album = el('button', { class: 'kit-scan__ok' }, '相册')
    const no = el('button', { class: 'kit-scan__no' }, '取消')
    const row = el('div', { class: 'kit-scan__row' })
    row.append(no, album)
    root.append(video, tip, row)

    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    // Camera permission, a detection or the photo picker can each end after the overlay has
    // closed; this flag lets such late results be dropped.
    let settled = false
    // Every ending goes through here. The flag is set first so a second call does nothing; then
    // the timer and the camera tracks stop and the overlay goes, before the promise settles.
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      if (timer) clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      root.remove()
      fn()
    }
    // Takes the first code with a non-empty value: an empty one followed by A1 in qr_code gives
    // result A1 and scanType QR_CODE. The return value tells whether there was a code at all, so
    // the loop knows whether to go on.
    const found = (codes: DetectedBarcode[]) => {
      const c = codes.find((x) => x.rawValue)
      if (c) finish(() => resolve({ result: c.rawValue, scanType: c.format.toUpperCase() }))
      return !!c
    }

    const loop = () => {
      timer = setTimeout(() => {
        // Closing clears a waiting timer, but a detection already under way can still call loop
        // afterwards and arm a new one. This check ends that last round.
        if (settled) return
        // Below 2 the video has no current frame to examine, so the round is skipped and tried
        // again 250 ms later.
        if (video.readyState < 2) return loop()
        // A failed detection counts as an empty picture, so one bad frame does not end the scan.
        detector.detect(video).then(
          (codes) => found(codes) || loop(),
          () => loop(),
        )
      }, SCAN_INTERVAL)
    }

    // Runs both when the browser has no camera access to offer and when the request is refused.
    // The detector still works on photos, so the album button stays usable.
    const noCamera = () => {
      video.remove()
      tip.textContent = '无法使用相机，请从相册选择二维码图片'
    }
    if (navigator.mediaDevices?.getUserMedia) {
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then((s) => {
        // Permission may be granted after the overlay has closed. finish had no stream to stop
        // then, so the tracks are stopped here; otherwise the camera would stay on.
        if (settled) return s.getTracks().forEach((t) => t.stop())
        stream = s
        video.srcObject = s
        void video.play().catch(() => undefined)
        loop()
      }, noCamera)
    } else {
      noCamera()
    }

    album.addEventListener('click', async () => {
      const file = await pickPhoto()
      // The camera loop keeps running while the picker is open and may already have settled the
      // scan.
      if (!file || settled) return
      try {
        const bitmap = await createImageBitmap(file)
        // A photo without a code only changes the tip; the overlay stays open for another photo or
        // the live picture.
        if (!found(await detector.detect(bitmap))) tip.textContent = '未识别到二维码，请换一张图片'
      } catch {
        tip.textContent = '未识别到二维码，请换一张图片'
      }
    })
    no.addEventListener('click', () => finish(() => reject(CANCEL)))
  })
}

function browserScan(): Promise<ScanResult> {
  const root = overlay()
  const Detector = detectorClass()
  if (!Detector) return typeText(root, '当前设备不支持扫码，请输入二维码内容')
  return scanWithDetector(root, Detector)
}

let scan: () => Promise<ScanResult> = browserScan

/** A native shell scans with the phone's own scanner. */
export function installScanner(fn: () => Promise<ScanResult>): void {
  // scanCode reads this variable at each call, so a replacement takes effect from the next scan.
  scan = fn
}

export function scanCode(): Promise<ScanResult> {
  return scan()
}
