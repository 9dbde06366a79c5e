// The picture cropping engine: a picture moved and pinched under a fixed square frame, and the
// framed part drawn on a canvas into a picture file. In the browser it runs on Cropper.js's
// elements (canvas, image, shade, selection); the engine takes the touches on its own area, so
// a screen hands it none. A native shell provides the same interface over its own engine.
import CropperCanvas from '@cropper/element-canvas'
import CropperImage from '@cropper/element-image'
import CropperSelection from '@cropper/element-selection'
import CropperShade from '@cropper/element-shade'

export interface CropperOptions {
  /** The crop area, in px. */
  width: number
  height: number
  /** Side of the square frame, in px, centred in the area. */
  rectWidth: number
  /** The device pixel ratio; the browser's engine draws at the size asked for whatever it is. */
  pixelRatio: number
  /** How far the picture may be enlarged beyond just covering the frame. */
  scale: number
  /** How fast a wheel turn zooms, 1 to 10. */
  zoom: number
  /** The frame's line. */
  frame: { width: number; color: string }
  /** The colour over the picture outside the frame. */
  mask: string
}

export type FileType = 'jpg' | 'png'

export interface Cropper {
  /** Loads a picture by its local path. */
  load(path: string): Promise<void>
  /** Whether a picture is loaded. */
  readonly loaded: boolean
  /** The framed part as a width × height picture file of the type; resolves with its local path. */
  crop(out: { width: number; height: number; fileType: FileType }): Promise<string>
  destroy(): void
}

let defined = false
function define() {
  if (defined) return
  for (const el of [CropperCanvas, CropperImage, CropperShade, CropperSelection]) el.$define()
  defined = true
}

const MIME: Record<FileType, string> = { jpg: 'image/jpeg', png: 'image/png' }
// Slack for the transformed rectangles' rounding.
const EPS = 0.5

export function createCropper(host: HTMLElement, o: CropperOptions): Cropper {
  define()
  const canvas = document.createElement('cropper-canvas') as CropperCanvas
  canvas.style.width = `${o.width}px`
  canvas.style.height = `${o.height}px`
  canvas.scaleStep = Math.min(10, Math.max(1, o.zoom)) / 80
  const frame = {
    x: (o.width - o.rectWidth) / 2,
    y: (o.height - o.rectWidth) / 2,
    side: o.rectWidth,
  }
  let image: CropperImage | null = null
  let coverWidth = 0

  const shade = document.createElement('cropper-shade') as CropperShade
  shade.themeColor = o.mask
  const selection = document.createElement('cropper-selection') as CropperSelection
  Object.assign(selection, {
    x: frame.x,
    y: frame.y,
    width: frame.side,
    height: frame.side,
    aspectRatio: 1,
    movable: false,
    resizable: false,
    zoomable: false,
    keyboard: false,
  })
  selection.style.outline = `${o.frame.width}px solid ${o.frame.color}`
  // A drag anywhere moves the picture (the frame stays where it is).
  for (const el of [shade, selection]) el.setAttribute('action', 'move')
  canvas.append(shade, selection)
  host.append(canvas)

  // The picture always covers the frame and is never enlarged past the scale limit.
  function keepCovering(e: Event) {
    const r = (e as CustomEvent<{ x: number; y: number; width: number; height: number }>).detail
    const covers =
      r.x <= frame.x + EPS &&
      r.y <= frame.y + EPS &&
      r.x + r.width >= frame.x + frame.side - EPS &&
      r.y + r.height >= frame.y + frame.side - EPS
    if (!covers || r.width > coverWidth * o.scale + EPS) e.preventDefault()
  }

  return {
    get loaded() {
      return image !== null
    },
    async load(path) {
      image?.remove()
      const next = document.createElement('cropper-image') as CropperImage
      Object.assign(next, { initialFit: 'none', translatable: true, scalable: true, rotatable: false, skewable: false })
      next.setAttribute('action', 'move')
      next.src = path
      canvas.insertBefore(next, shade)
      // The selection finds its picture only when it is connected, and the frame is up before
      // there is one: connecting it again hands it this picture, or it would crop nothing.
      canvas.append(selection)
      try {
        const img = await next.$ready()
        const fit = Math.max(frame.side / img.naturalWidth, frame.side / img.naturalHeight)
        coverWidth = img.naturalWidth * fit
        next.$scale(fit)
        next.addEventListener('change', keepCovering)
        image = next
      } catch (e) {
        next.remove()
        throw e
      }
    },
    async crop({ width, height, fileType }) {
      if (!image) throw new Error('没有图片')
      const out = await selection.$toCanvas({
        width,
        height,
        // JPEG has no transparency: what is left uncovered comes out white, not black.
        beforeDraw: (ctx, c) => {
          if (fileType !== 'jpg') return
          ctx.fillStyle = '#fff'
          ctx.fillRect(0, 0, c.width, c.height)
        },
      })
      const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, MIME[fileType], 0.92))
      if (!blob) throw new Error('图片生成失败')
      return URL.createObjectURL(blob)
    },
    // The picture files made stay readable for whoever received them.
    destroy() {
      canvas.remove()
      image = null
    },
  }
}
