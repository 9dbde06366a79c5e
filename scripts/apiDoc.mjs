// Writes the API document (docs/openapi.json) from the development back end's route declarations,
// and the client's types of it with their checks (src/api/types/document.ts, src/api/documentFits.ts).
import fs from 'node:fs'
import { buildApiDocument, documentText, DOCUMENT_FILE } from '../devserver/src/apiDocument.ts'
import { clientTypeFiles } from './apiTypes.mjs'

const doc = await buildApiDocument()
fs.writeFileSync(DOCUMENT_FILE, documentText(doc))
for (const [file, text] of Object.entries(await clientTypeFiles(doc))) fs.writeFileSync(file, text)
console.log(`${DOCUMENT_FILE}: ${Object.keys(doc.paths).length} paths; the client's types of it written`)
