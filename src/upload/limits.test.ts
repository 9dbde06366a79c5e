/*
 * Runs pictureRefusal over a table of in-memory files and compares the exact refusal text, with a
 * stub answering for the phone's picture check. Size is judged before type, and the stub's answer
 * counts only for an image type.
 */
import { describe, expect, it } from 'vitest'
import { MAX_PICTURE_BYTES, NOT_A_PICTURE, PICTURE_TOO_LARGE, pictureRefusal } from './limits'

/**
 * Zero bytes are enough: only size and type are read from the file here.
 */
const file = (size: number, type: string) => new File([new Uint8Array(size)], 'x', { type })

describe('a picked picture', () => {
  it.each<[string, File, boolean, string]>([
    ['a picture the phone shows', file(2048, 'image/png'), true, ''],
    ['exactly 10 MB', file(MAX_PICTURE_BYTES, 'image/jpeg'), true, ''],
    ['one byte over 10 MB', file(MAX_PICTURE_BYTES + 1, 'image/jpeg'), true, PICTURE_TOO_LARGE],
    ['a text file', file(10, 'text/plain'), true, NOT_A_PICTURE],
    ['a file of no known type', file(10, ''), true, NOT_A_PICTURE],
    ['a "picture" the phone cannot decode', file(10, 'image/png'), false, NOT_A_PICTURE],
  ])('%s', async (_n, f, decodes, refusal) => {
    expect(await pictureRefusal(f, async () => decodes)).toBe(refusal)
  })
})
