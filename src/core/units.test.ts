import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'

const SRC = path.resolve(__dirname, '..')
const sources = (fs.readdirSync(SRC, { recursive: true }) as string[])
  .filter((f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))
  .map((f) => [f, fs.readFileSync(path.join(SRC, f), 'utf8')] as const)

/** The parts of a file that reach the browser as they are: everything but its <style> blocks. */
const unprocessed = (text: string) => text.replace(/<style[\s\S]*?<\/style>/g, '')

describe('sizes in the design unit', () => {
  it('reach props and inline styles only through rpx(), never written in rpx', () => {
    const bare = sources.filter(([, text]) => /\d\s*rpx\b/.test(unprocessed(text))).map(([f]) => f)
    expect(bare).toEqual([])
  })
})
