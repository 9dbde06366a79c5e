/*
 * Lists the routes that have no page file; at run time such a route would open the "not available"
 * page.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/core/routes'
import { fileOf } from './pageRegistry'

const files = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**'])

describe('page registry', () => {
  it('finds a page file for every route of the table', () => {
    expect(ROUTES.map((r) => r.path).filter((p) => !files[fileOf(p)])).toEqual([])
  })
})
