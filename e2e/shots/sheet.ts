// Writes `shots/index.html`: every picture of the run in the table's order, each under its
// route (or dialog), the address it opened and who looked.
import fs from 'node:fs'
import path from 'node:path'
import { SHOTS, type Caption } from './where'

/**
 * Replaces in one pass, so the ampersand of an inserted entity is not escaped again. Double quotes
 * are covered because values also go inside attributes. The pattern matches just the four keys of
 * the map, so the lookup cannot miss.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/**
 * Runs after the tests and gets the captions from disk, since the workers that wrote them are
 * separate processes.
 */
export default function writeSheet() {
  // Without the folder nothing is written; an empty folder still gives a page, with 0 screens.
  if (!fs.existsSync(SHOTS)) return
  const shots: Caption[] = fs
    .readdirSync(SHOTS)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(fs.readFileSync(path.join(SHOTS, f), 'utf8')))
    .sort((a, b) => a.order - b.order)
  const cards = shots
    .map(
      (s) => `<figure><a href="${esc(s.file)}"><img src="${esc(s.file)}" alt="" loading="lazy"></a>
<figcaption><b>${esc(s.title)}</b><br><span>${esc(s.role)} · ${esc(s.address)}</span></figcaption></figure>`,
    )
    .join('\n')
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Contact sheet: ${shots.length} screens at 390 x 844</title>
<style>
body{font:13px/1.4 system-ui,sans-serif;margin:16px;background:#eee}
main{display:grid;grid-template-columns:repeat(auto-fill,minmax(200px,1fr));gap:16px}
figure{margin:0;background:#fff;padding:8px;border-radius:6px}
img{width:100%;aspect-ratio:390/844;object-fit:contain;border:1px solid #ccc;display:block}
figcaption{margin-top:6px;word-break:break-all}
span{color:#555}
</style></head>
<body><h1>${shots.length} screens at 390 x 844</h1>
<main>
${cards}
</main></body></html>
`
  // Written beside the pictures, because the page links to them by bare file name.
  fs.writeFileSync(path.join(SHOTS, 'index.html'), html)
  console.log(`contact sheet: ${path.join(SHOTS, 'index.html')} (${shots.length} screens)`)
}
