// Writes the API document (docs/openapi.json) from the development back end's route declarations.
import fs from 'node:fs'
import { buildApiDocument, documentText, DOCUMENT_FILE } from '../devserver/src/apiDocument.ts'

const doc = await buildApiDocument()
fs.writeFileSync(DOCUMENT_FILE, documentText(doc))
console.log(`${DOCUMENT_FILE}: ${Object.keys(doc.paths).length} paths`)
