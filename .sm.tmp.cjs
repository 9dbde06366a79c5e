/**
 * Charges each stretch of a generated file's characters to the source mapped there and prints the
 * largest totals, packages grouped by name and vant by component.
 */
const fs = require('fs'); const { SourceMapConsumer } = require('source-map-js')
const file = process.argv[2]
const code = fs.readFileSync(file, 'utf8'); const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8'))
const c = new SourceMapConsumer(map); const lines = code.split('\n'); const sizes = {}
let prev = null
// A stretch ends at the next mapping or its line's end, so each call measures the previous
// mapping.
c.eachMapping((m) => { if (prev) { const len = (m.generatedLine === prev.generatedLine ? m.generatedColumn : lines[prev.generatedLine - 1].length) - prev.generatedColumn; const k = (prev.source || '?').replace(/.*node_modules\//, 'nm/').replace(/^(nm\/vant\/es\/[^/]+|nm\/(@[^/]+\/)?[^/]+).*/, '$1'); sizes[k] = (sizes[k] || 0) + Math.max(0, len) } prev = m })
for (const [k, v] of Object.entries(sizes).sort((a, b) => b[1] - a[1]).slice(0, +process.argv[3] || 30)) console.log(String(v).padStart(7), k)
