/*
 * Guards the SVG glyphs that replace Vant's icon font, where a missing name would draw nothing and
 * raise no error. Icon names come from a hand-kept table of control defaults and from a text scan
 * of the `.vue` files under `SRC`, and each must be a key of `VANT_GLYPHS`. A second test checks
 * the generated style sheet with two small glyphs of its own.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { VANT_GLYPHS, vantGlyphCss } from './vantGlyphs'

const SRC = path.resolve(__dirname, '../..')

function vueFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    return e.isDirectory() ? vueFiles(p) : e.name.endsWith('.vue') ? [p] : []
  })
}

// The icons Vant's controls draw by themselves (their documented defaults).
const DEFAULTS: Record<string, string[]> = {
  Radio: ['success'],
  Checkbox: ['success'],
  Cell: ['arrow', 'arrow-left', 'arrow-up', 'arrow-down'],
  Field: ['clear', 'arrow'],
  Search: ['search', 'clear'],
  Popup: ['cross'],
  ActionSheet: ['cross'],
  ImagePreview: ['clear'],
  Rate: ['star', 'star-o'],
  Uploader: ['photograph', 'photo-fail', 'cross'],
  Image: ['photo', 'photo-fail'],
  Step: ['checked'],
  Toast: ['success', 'fail'],
  NavBar: ['arrow-left'],
  NoticeBar: ['volume-o', 'cross', 'arrow'],
  Tag: ['cross'],
}

/** Icon names written on Vant controls in our screens: `<Icon name>`, `icon`, `left-icon`, ... */
function namesUsed(): { file: string; name: string }[] {
  const out: { file: string; name: string }[] = []
  for (const file of vueFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8')
    // A file without such an import gives an empty text, hence no tags and no names.
    const fromVant = /import\s*\{([^}]*)\}\s*from\s*'vant'/.exec(text)?.[1] ?? ''
    const tags = fromVant
      .split(',')
      .map((s) => s.replace(/\btype\b/, '').trim())
      .filter(Boolean)
    for (const tag of tags) {
      // The `\b` keeps a short tag from matching a longer one, such as `Cell` in `<CellGroup`.
      for (const m of text.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))) {
        for (const a of m[0].matchAll(/(:?)((?:left-|right-|close-|tip-)?icon|name)="([^"]*)"/g)) {
          // `name` means an icon only on `Icon`; on a `Field`, for one, it is the form field's
          // name.
          if (tag !== 'Icon' && a[2] === 'name') continue
          // A bound value is an expression, so its quoted literals are taken: `open ? 'eye-o' :
          // 'closed-eye'` gives both names. A plain attribute counts whole.
          const literals = a[1] ? [...a[3]!.matchAll(/'([\w-]+)'/g)].map((l) => l[1]!) : [a[3]!]
          // Addresses and paths are pictures, which need no glyph.
          for (const name of literals) if (!/^(https?:|\/|data:)/.test(name)) out.push({ file, name })
        }
      }
    }
  }
  return out
}

describe("Vant's icons as SVG glyphs", () => {
  it('every icon a control draws by default or our screens name has a glyph', () => {
    const missing = [
      ...Object.entries(DEFAULTS).flatMap(([c, names]) => names.map((name) => `${c}: ${name}`)),
      ...namesUsed().map((u) => `${path.relative(SRC, u.file)}: ${u.name}`),
    ].filter((entry) => !(entry.split(': ')[1]! in VANT_GLYPHS))
    // Comparing with an empty list makes a failure print each missing entry with its control or
    // file.
    expect(missing).toEqual([])
    // The scan sees the screens' own icons (the account form's eye).
    expect(namesUsed().map((u) => u.name)).toEqual(expect.arrayContaining(['arrow', 'eye-o', 'closed-eye']))
  })

  it('the style sheet paints each glyph as a mask in the text colour, and loads no font', () => {
    const css = vantGlyphCss({ success: '<path d="M5 12l4 4 10-10"/>', cross: '<path d="M6 6l12 12"/>' })
    expect(css).not.toMatch(/@font-face|vant-icon/)
    expect(css).toMatch(
      /\.van-icon-success:before,\.van-icon-cross:before\{content:"";[^}]*background-color:currentColor/,
    )
    const success = /\.van-icon-success\{--kit-glyph:url\("data:image\/svg\+xml,([^"]+)"\)\}/.exec(css)
    expect(decodeURIComponent(success![1]!)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M5 12l4 4 10-10"/></svg>',
    )
  })
})
