import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import fs from 'node:fs'
import path from 'node:path'
import { list, type Plugin as PostcssPlugin } from 'postcss'
import { rpx } from './src/core/units'
import { vantGlyphCss } from './src/components/icons/vantGlyphs'
import { bannerAddress } from './src/features/home/bannerAddress'

// Styles are written in the design's unit (750rpx = screen width). They become a
// multiple of --rpx, which the root sets from the phone-width column, so a wide
// screen keeps the phone layout instead of blowing it up.
const RPX = /(-?\d*\.?\d+)rpx\b/g
function rpxUnits(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_m, n: string) => rpx(Number(n)))
    },
  }
}

// The page's Content-Security-Policy, written into the built index.html so the native shells
// run under it too; the development back end repeats it as a header. Scripts only from the
// app itself (no inline script, no eval); styles may be inline, as server markup carries
// them; pictures, media and connections from the app, the back end and the storage named
// at build time; frames of http and https pages for the web page screen.
function contentSecurityPolicy(): Plugin {
  let origins: string[] = []
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')
      const addresses = ['VITE_API_URL', 'VITE_PUSH_STREAM_URL', 'VITE_OSS_UPLOAD_URL', 'VITE_OSS_SIGN_URL']
      const found = addresses.map((k) => (env[k] ?? '').trim()).filter((v) => /^https?:\/\//i.test(v))
      origins = [...new Set(found.map((v) => new URL(v).origin))]
    },
    transformIndexHtml(html) {
      const from = (...sources: string[]) => ["'self'", ...sources, ...origins].join(' ')
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        `img-src ${from('data:', 'blob:')}`,
        `media-src ${from('data:', 'blob:')}`,
        "font-src 'self' data:",
        `connect-src ${from('blob:')}`,
        'frame-src http: https:',
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; ')
      // Right after the charset, before anything the policy governs.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
      const charset = /(<meta charset="[^"]*"\s*\/?>)/i
      if (!charset.test(html)) throw new Error('index.html needs its <meta charset> for the policy to follow')
      return html.replace(charset, `$1\n    ${meta}`)
    },
  }
}

// Fonts come with the app: a font face's sources on other sites (the icon font's fallback
// on a CDN) are dropped, so nothing is fetched from elsewhere and the policy needs no host.
function localFonts(): PostcssPlugin {
  return {
    postcssPlugin: 'local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const sources = list.comma(decl.value)
          const local = sources.filter((src) => !/url\(\s*['"]?(https?:)?\/\//i.test(src))
          if (local.length && local.length < sources.length) decl.value = local.join(', ')
        })
      },
    },
  }
}

// Vant's icon font (28 KB gzip, inlined in its icon style sheet) is never shipped: every import
// of that style sheet, from any control's styles, gets the SVG glyphs of the icons the app's
// controls draw (src/components/icons/vantGlyphs.ts) instead.
const GLYPHS_ID = '\0vant-glyphs.css'
function vantGlyphs(): Plugin {
  return {
    name: 'vant-glyphs',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/index\.css$/.test(source)) return null
      const r = await this.resolve(source, importer, { ...options, skipSelf: true })
      return r && /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(r.id) ? GLYPHS_ID : null
    },
    load(id) {
      return id === GLYPHS_ID ? vantGlyphCss() : null
    },
  }
}

// `import { Swipe, showToast } from 'vant'` names each control's own module instead of the kit's
// index, which lists every control: the build then sees which page needs which control, and
// can put a page's controls into that page's chunk (below).
const VANT_FUNCTIONS: Record<string, string> = {
  showToast: 'toast',
  closeToast: 'toast',
  allowMultipleToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
}
const vantDir = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
function vantModuleOf(name: string): string | null {
  const dir = VANT_FUNCTIONS[name] ?? (/^[A-Z]/.test(name) ? name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase() : null)
  if (!dir) return null
  const file = path.join(vantDir, dir, 'index.mjs')
  if (!fs.existsSync(file)) return null
  return new RegExp(`export\\s*\\{[^}]*\\b${name}\\b`).test(fs.readFileSync(file, 'utf8')) ? `vant/es/${dir}` : null
}
function vantDirectImports(): Plugin {
  return {
    name: 'vant-direct-imports',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.(vue|ts)$/.test(id.split('?')[0]!) || !code.includes("from 'vant'")) return null
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*'vant'/g, (_whole, list: string) => {
        const kept: string[] = []
        const direct: string[] = []
        for (const named of list
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean)) {
          const name = named.replace(/^type\s+/, '').split(/\s+as\s+/)[0]!
          const from = named.startsWith('type ') ? null : vantModuleOf(name)
          if (from) direct.push(`import { ${named} } from '${from}'`)
          else kept.push(named)
        }
        return [...(kept.length ? [`import { ${kept.join(', ')} } from 'vant'`] : []), ...direct].join('; ')
      })
    },
  }
}

// Fewer, larger chunks for what the tabs always need: the home tab (the entry page) comes as one
// chunk with everything it needs beyond the start-up code, and what the other tab pages need
// beyond that as one more. A page that shares some of it takes it from those chunks, which a
// member who came through the tabs has already loaded.
const ENTRY = /(^|[\\/])index\.html$|[\\/]src[\\/]main\.ts$/
const HOME_PAGE = /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/
const TAB_PAGE = /[\\/]src[\\/]pages[\\/](index|outside|flashSale|book|mine)[\\/]index\.vue$/
type ChunkCtx = { getModuleInfo: (id: string) => { importers: readonly string[] } | null }
/** The modules nothing imports statically (the entry, pages, lazy parts) that reach this one. */
function rootsOf(id: string, ctx: ChunkCtx): string[] {
  const found: string[] = []
  const seen = new Set([id])
  const todo = [id]
  while (todo.length) {
    const m = todo.pop()!
    const importers = ctx.getModuleInfo(m)?.importers ?? []
    if (importers.length === 0) found.push(m)
    for (const i of importers) {
      if (seen.has(i)) continue
      seen.add(i)
      todo.push(i)
    }
  }
  return found
}
// The long list stays a chunk of its own: the home tab takes it on its first appended page.
const OWN_CHUNK = /[\\/]src[\\/]components[\\/]LongList\.vue/
function tabChunk(id: string, ctx: ChunkCtx): string | null {
  if (OWN_CHUNK.test(id)) return null
  const rs = rootsOf(id, ctx)
  if (rs.some((r) => ENTRY.test(r))) return 'index'
  if (rs.some((r) => HOME_PAGE.test(r))) return 'home'
  // What two or more of the other tab pages share and nothing else needs: a part that another
  // page or a lazy part (a dialog's controls) needs too is split with them instead, so that they
  // do not pull in the tab pages; a part of one tab page stays in its page's chunk.
  const tabs = rs.filter((r) => TAB_PAGE.test(r))
  return tabs.length > 1 && tabs.length === rs.length ? 'tabs' : null
}
const TAB_GROUPS = [{ debugName: 'tabs', name: tabChunk }]

// The home tab's chunk (and its styles) is asked for with the start-up code, not after it has
// run: the app opens on the home tab. Its styles are a style sheet of the page from the start:
// a sheet only preloaded is put in when the home page's code is asked for, and that waits for
// the sheet's load event (about a frame or more on a slow phone) before the page can be drawn.
function preloadHome(): Plugin {
  return {
    name: 'preload-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const home = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === 'home')
        if (!home || home.type !== 'chunk') return []
        const href = (file: string) => `./${file}`
        const css = [...((home as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])]
        return [
          // The start-up code itself is in the page already.
          ...[home.fileName, ...home.imports.filter((f) => !f.startsWith('assets/index-'))].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) },
            injectTo: 'head' as const,
          })),
          ...css.map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

// The home tab's banners (their first picture is the first screen's largest) are asked for by
// the page itself, before the start-up code has loaded and run: the start-up code's request for
// the same address then takes this reply instead of going out, and the picture's address is
// known while the shell is still being drawn. Only where the back end is the app's own origin
// (no VITE_API_URL, as config.ts reads it): a back end elsewhere wants the member's headers
// and a preflight that a preload does not make. The address is root-relative, as the start-up
// code's (the origin's "/prod-app").
function preloadBanners(): Plugin {
  let own = true
  return {
    name: 'preload-banners',
    apply: 'build',
    configResolved(config) {
      own = !(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_API_URL ?? '').trim()
    },
    transformIndexHtml: {
      order: 'pre',
      handler() {
        if (!own) return []
        const href = bannerAddress('/prod-app')
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href }, injectTo: 'head' }]
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vantDirectImports(), vantGlyphs(), vue(), contentSecurityPolicy(), preloadBanners(), preloadHome()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits(), localFonts()] } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    // A lazy page's own scripts are not listed ahead for preloading: the lists (every page's
    // chunks, in the start-up code) cost the first load more than the one round trip they save
    // a page; its style sheets still load with it.
    modulePreload: false,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: TAB_GROUPS } },
    },
  },
  // No component of ours or of the controls kit is written with the options API.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  server: { port: 5173 },
})
