// The API document: OpenAPI built from the route declarations of a development server.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp } from './app'
import { testConfig } from './config'

export const DOCUMENT_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../docs/openapi.json')

export type OpenApiDocument = {
  openapi: string
  paths: Record<string, Record<string, OpenApiOperation>>
} & Record<string, unknown>

export interface OpenApiOperation {
  summary?: string
  tags?: string[]
  security?: Record<string, string[]>[]
  parameters?: { name: string; in: string; required?: boolean; schema?: unknown; example?: unknown }[]
  requestBody?: { content: Record<string, { schema: { properties?: Record<string, unknown>; required?: string[] } }> }
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>
  'x-refusals'?: string[]
  'x-read-only'?: boolean
  'x-examples-from'?: Record<string, { list: string; key: string }>
}

/** The document as the declarations give it today. */
export async function buildApiDocument(): Promise<OpenApiDocument> {
  const built = await buildApp(testConfig({ devMode: true }))
  try {
    await built.app.ready()
    return built.app.swagger() as unknown as OpenApiDocument
  } finally {
    await built.app.close()
  }
}

/** The document's text as committed: stable, one key a line. */
export function documentText(doc: OpenApiDocument): string {
  return `${JSON.stringify(doc, null, 2)}\n`
}
