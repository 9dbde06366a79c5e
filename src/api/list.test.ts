/*
 * Feeds listOf and pageOf malformed replies beside good ones and checks that each still gives a
 * usable result: a non-array becomes an empty list, an unusable total becomes 0.
 */
import { describe, expect, it } from 'vitest'
import { listOf, pageOf } from './list'

describe('lists from replies', () => {
  it.each<[string, unknown, unknown[]]>([
    ['an array', [1, 2], [1, 2]],
    ['a text', 'a,b', []],
    ['a record', { 0: 'a', length: 1 }, []],
    ['a number', 3, []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('listOf %s', (_n, value, list) => {
    // The cast lets through values the parameter type forbids.
    expect(listOf(value as never)).toEqual(list)
  })

  // The text '12' must come out as the number 12.
  it.each<[string, unknown, { list: unknown[]; total: number }]>([
    ['a page', { list: [{ a: 1 }], total: '12' }, { list: [{ a: 1 }], total: 12 }],
    ['a list that is a record', { list: { a: 1 }, total: 1 }, { list: [], total: 1 }],
    ['an array where the page belongs', [{ a: 1 }], { list: [], total: 0 }],
    ['null data', null, { list: [], total: 0 }],
    ['a total that is not a number', { list: [], total: 'many' }, { list: [], total: 0 }],
  ])('pageOf %s', (_n, data, page) => {
    expect(pageOf(data as never)).toEqual(page)
  })
})
